/**
 * Mounts widgets as React components. A stateful widget's state lives in a React
 * class component, so React's own rules decide when it is made and released:
 * once per mounted position, kept while the same widget class rebuilds there.
 * Each widget class gets a host type of its own, so that a different class at
 * the same position gets a fresh state, as React does for different types.
 *
 * The rules a widget lives by, in this bridge:
 * - `State.build` runs inside the host's `render()`, a class component's, so
 *   it cannot call hooks; a widget that needs a hook renders a child
 *   component that calls it. A stateless widget's `build` runs in a function
 *   component and may call hooks, as such a component may.
 * - `render()` changes nothing: the state reads its widget and build context
 *   from the host, which React keeps up to date, so that a render that React
 *   repeats or throws away (development checks, an interrupted render) leaves
 *   no trace.
 * - The host makes the state and runs `initState` in its constructor, before
 *   the first build and before React hands it a context: `initState` may set
 *   fields from `widget`, but `context` is not there yet. React's development
 *   checks construct each host twice and keep one, so `initState` must not
 *   reach outside its state (no subscriptions, no timers).
 * - `setState` applies its update at once. On a mounted host it then asks for
 *   a build; before mount (from `initState`, say) the first build is still to
 *   come and shows the update, and after unmount nothing is left to build.
 */
import { Component, createElement, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { CurrentBuildContext, type BuildContext } from './build_context';
import { StatefulWidget, type State, type StateHost, type StatelessWidget, type Widget } from './widget';

interface StatefulHostProps {
  readonly widget: StatefulWidget;
}

interface StatelessHostProps {
  readonly widget: StatelessWidget;
}

const statefulHosts = new WeakMap<object, ComponentType<StatefulHostProps>>();
const statelessHosts = new WeakMap<object, ComponentType<StatelessHostProps>>();

function statefulHost(name: string): ComponentType<StatefulHostProps> {
  return class StatefulHost extends Component<StatefulHostProps> implements StateHost<StatefulWidget> {
    static override contextType = CurrentBuildContext;
    static displayName = name;
    // React sets it after the constructor, before the first render.
    declare context: BuildContext | undefined;
    readonly #state: State<StatefulWidget>;
    #mounted = false;

    constructor(props: StatefulHostProps) {
      super(props);
      this.#state = props.widget.createState();
      this.#state.attach(this);
      this.#state.initState();
    }

    get widget(): StatefulWidget {
      return this.props.widget;
    }

    rebuild(): void {
      if (this.#mounted) this.forceUpdate();
    }

    override componentDidMount(): void {
      this.#mounted = true;
    }

    override componentWillUnmount(): void {
      this.#mounted = false;
    }

    override render(): ReactNode {
      return this.#state.build(this.#state.context);
    }
  };
}

function statelessHost(name: string): ComponentType<StatelessHostProps> {
  function StatelessHost({ widget }: StatelessHostProps): ReactNode {
    return widget.build(useContext(CurrentBuildContext));
  }
  StatelessHost.displayName = name;
  return StatelessHost;
}

/** The React element that mounts `widget`. */
export function mount(widget: Widget, key?: string | number): ReactElement {
  const type = widget.constructor;
  if (widget instanceof StatefulWidget) {
    let host = statefulHosts.get(type);
    if (host === undefined) {
      host = statefulHost(type.name);
      statefulHosts.set(type, host);
    }
    return createElement(host, { widget, key });
  }
  let host = statelessHosts.get(type);
  if (host === undefined) {
    host = statelessHost(type.name);
    statelessHosts.set(type, host);
  }
  return createElement(host, { widget, key });
}
