import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from '../state/cubit';

/** Any state holder, whatever its state type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;

export type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** A context that carries one kind of state holder to a sub-tree. */
export interface CubitContext<C extends AnyCubit> {
  readonly context: Context<C | null>;
  readonly lazy: Context<(() => C) | null>;
  readonly name: string;
}

export function createCubitContext<C extends AnyCubit>(name: string): CubitContext<C> {
  const context = createContext<C | null>(null);
  context.displayName = name;
  const lazy = createContext<(() => C) | null>(null);
  return { context, lazy, name };
}

/**
 * Creates `create()` once for the life of the calling component instance.
 * React's development double rendering and effect re-running keep the first
 * holder, and `onStart` runs once per holder, after the first commit.
 */
export function useCreateCubit<C extends AnyCubit>(
  create: () => C,
  onStart?: (cubit: C) => void,
): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null) ref.current = create();
  const cubit = ref.current;
  const started = useRef(false);
  const onStartRef = useRef(onStart);
  useLayoutEffect(() => {
    onStartRef.current = onStart;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStartRef.current?.(cubit);
  }, [cubit]);
  return cubit;
}

export interface CubitProviderProps<C extends AnyCubit> {
  of: CubitContext<C>;
  /** Called at most once, on first need (the first build of the provider). */
  create?: () => C;
  /** An existing holder to provide instead (not created, not owned). */
  value?: C;
  /** Start-up work run once for a created holder. */
  onStart?: (cubit: C) => void;
  children?: ReactNode;
}

/** Places a state holder above `children`. */
export function CubitProvider<C extends AnyCubit>(props: CubitProviderProps<C>) {
  if (props.value) {
    return (
      <props.of.context.Provider value={props.value}>{props.children}</props.of.context.Provider>
    );
  }
  return <CreatingProvider {...props} />;
}

function CreatingProvider<C extends AnyCubit>({
  of,
  create,
  onStart,
  children,
}: CubitProviderProps<C>) {
  if (!create) throw new Error(`CubitProvider of ${of.name} needs create or value`);
  const cubit = useCreateCubit(create, onStart);
  return <of.context.Provider value={cubit}>{children}</of.context.Provider>;
}

/**
 * A provider whose holder is created only when a descendant first reads it
 * (for holders shared by many pages, such as the balance).
 */
export function LazyCubitProvider<C extends AnyCubit>({
  of,
  create,
  children,
}: {
  of: CubitContext<C>;
  create: () => C;
  children?: ReactNode;
}) {
  const createRef = useRef(create);
  const ref = useRef<(() => C) | null>(null);
  if (ref.current === null) {
    let instance: C | null = null;
    ref.current = () => {
      if (instance === null) instance = createRef.current();
      return instance;
    };
  }
  return <of.lazy.Provider value={ref.current}>{children}</of.lazy.Provider>;
}

/** Reads the nearest provided holder of this kind; throws when there is none. */
export function useCubit<C extends AnyCubit>(of: CubitContext<C>): C {
  const direct = useContext(of.context);
  const lazy = useContext(of.lazy);
  if (direct) return direct;
  if (lazy) return lazy();
  throw new Error(`No ${of.name} provided above this component`);
}

/** The nearest provided holder of this kind, or undefined when there is none. */
export function useOptionalCubit<C extends AnyCubit>(of: CubitContext<C>): C | undefined {
  const direct = useContext(of.context);
  const lazy = useContext(of.lazy);
  return direct ?? lazy?.();
}

/** Rebuilds the caller on every new state of `cubit`. */
export function useCubitState<C extends AnyCubit>(cubit: C): StateOf<C> {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state as StateOf<C>);
}

/**
 * Runs `listener` for each new state of `cubit` (side effects: dialogs,
 * notices, navigation). It is not called for the state current when the
 * listener is attached, and it always sees the caller's latest props.
 */
export function useCubitListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>) => void,
): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => ref.current(state as StateOf<C>)), [cubit]);
}
