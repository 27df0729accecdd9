/**
 * Mounts widgets as React components. A stateful widget's state lives in a React
 * class component, so React's own rules decide when it is made and released:
 * once per mounted position, kept while the same widget class rebuilds there.
 * Each widget class gets a host type of its own, so that a different class at
 * the same position gets a fresh state, as React does for different types.
 */
import { Component, createElement, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { BuildScope, type BuildContext } from './build_context';
import { StatefulWidget, type State, type Widget } from './widget';

interface HostProps {
  readonly widget: Widget;
}

const hosts = new WeakMap<object, ComponentType<HostProps>>();

function statefulHost(name: string): ComponentType<HostProps> {
  return class StatefulHost extends Component<HostProps> {
    static override contextType = BuildScope;
    static displayName = name;
    declare context: BuildContext;
    private readonly widgetState: State<StatefulWidget>;
    private mounted = false;

    constructor(props: HostProps) {
      super(props);
      const widget = props.widget as StatefulWidget;
      this.widgetState = widget.createState();
      // A setState after the page closed has nothing left to rebuild.
      this.widgetState.attach(widget, () => {
        if (this.mounted) this.forceUpdate();
      });
      this.widgetState.initState();
    }

    override componentDidMount(): void {
      this.mounted = true;
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    override render(): ReactNode {
      this.widgetState.update(this.props.widget as StatefulWidget, this.context);
      return this.widgetState.build(this.context);
    }
  };
}

function statelessHost(name: string): ComponentType<HostProps> {
  function StatelessHost({ widget }: HostProps): ReactNode {
    const context = useContext(BuildScope);
    return (widget as Exclude<Widget, StatefulWidget>).build(context);
  }
  StatelessHost.displayName = name;
  return StatelessHost;
}

/** The React element that mounts `widget`. */
export function mount(widget: Widget, key?: string | number): ReactElement {
  const type = widget.constructor;
  let host = hosts.get(type);
  if (host === undefined) {
    host = widget instanceof StatefulWidget ? statefulHost(type.name) : statelessHost(type.name);
    hosts.set(type, host);
  }
  return createElement(host, { widget, key });
}
