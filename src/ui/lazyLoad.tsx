// Parts of the app whose code is fetched on first use rather than with the first screen.
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { loadOnce } from '../core/loadOnce';

// Each boundary, and each of its retries, is a new round: a load that failed in an earlier
// round is started afresh, one that failed in this round stays failed.
type Round = object;
const RoundContext = createContext<Round>({});

/** A component whose code loads the first time it is drawn inside a LoadBoundary. */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const get = loadOnce(load);
  const attempt = (round: Round | undefined) => {
    const a = {
      failedIn: undefined as Round | undefined,
      round,
      Lazy: undefined as unknown as LazyExoticComponent<ComponentType<P>>,
    };
    a.Lazy = lazy(() =>
      get().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          a.failedIn = a.round;
          throw e;
        },
      ),
    );
    return a;
  };
  let current = attempt(undefined);
  function Loaded(props: P) {
    const round = useContext(RoundContext);
    if (current.failedIn !== undefined && current.failedIn !== round) current = attempt(round);
    else if (current.round === undefined) current.round = round;
    const { Lazy } = current;
    return <Lazy {...props} />;
  }
  return Loaded;
}

interface BoundaryProps {
  /** what shows while the code loads */
  fallback: ReactNode;
  /** what shows when it could not be loaded (or drawn); `retry` tries again */
  failed(error: unknown, retry: () => void): ReactNode;
  children: ReactNode;
}

/** Shows lazily loaded `children`: `fallback` while their code loads, `failed` when it could not be (React prints the error). */
export class LoadBoundary extends Component<BoundaryProps, { error: unknown; round: Round }> {
  state = { error: undefined as unknown, round: {} as Round };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Loading failed') };
  }

  private retry = () => this.setState({ error: undefined, round: {} });

  render() {
    if (this.state.error !== undefined) return this.props.failed(this.state.error, this.retry);
    return (
      <RoundContext.Provider value={this.state.round}>
        <Suspense fallback={this.props.fallback}>{this.props.children}</Suspense>
      </RoundContext.Provider>
    );
  }
}
