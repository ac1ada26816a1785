import type { NrcTspData } from './nrc_tsp_data';

/** The NRC code tables. */
export interface NrcInfoData {
  /** NRC type codes, those beginning with "N" first. */
  readonly citizen: readonly string[];
  /** Regions ordered by their number, each with its townships sorted. */
  readonly nrcTsp: readonly NrcTspData[];
}
