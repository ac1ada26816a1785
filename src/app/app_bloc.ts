import type { RequestQueue } from '../bridge/request_queue';
import type { ViewBridge } from '../bridge/services/view_bridge';
import { Cubit } from '../core/state/cubit';

/** What the root shows: the host's language and route, and whether the first texts are still loading. */
export class AppState {
  constructor(
    /** A language code; undefined lets the device's preferences choose. */
    readonly locale: string | undefined,
    /** The path the host last asked for. */
    readonly route: string | undefined,
    readonly isLoading: boolean,
  ) {}

  static readonly initial = new AppState(undefined, undefined, true);

  copyWith(changes: { locale?: string; route?: string; isLoading?: boolean }): AppState {
    return new AppState(
      'locale' in changes ? changes.locale : this.locale,
      'route' in changes ? changes.route : this.route,
      changes.isLoading ?? this.isLoading,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppState &&
      other.locale === this.locale &&
      other.route === this.route &&
      other.isLoading === this.isLoading
    );
  }
}

/** Turns the host's language and route calls, and the end of the first loads, into app state. */
export class AppBloc extends Cubit<AppState> {
  constructor(
    viewBridge: Pick<ViewBridge, 'onChangedLangCode' | 'onChangedRoute'> &
      Partial<Pick<ViewBridge, 'onLeft'>>,
    requestQueue: RequestQueue,
  ) {
    super(AppState.initial);
    viewBridge.onChangedLangCode((langCode) => this._onChangedLangCode(langCode));
    viewBridge.onChangedRoute((route) => this._onChangedRoute(route));
    viewBridge.onLeft?.(() => this.forgetRoute());
    requestQueue.appBloc = this;
  }

  private _onChangedLangCode(langCode: string): void {
    this.emit(this.state.copyWith({ locale: langCode }));
  }

  private _onChangedRoute(route: string): void {
    this.emit(this.state.copyWith({ route }));
  }

  /**
   * The host has taken the module away ("_exit" or "_backToHome"): the last host
   * route is forgotten, so that a host that keeps its frame can open the same
   * route again.
   */
  forgetRoute(): void {
    this.emit(this.state.copyWith({ route: undefined }));
  }

  /** The request queue's last pending translation load has ended. */
  onEmpty(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
  }
}
