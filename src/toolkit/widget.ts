import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

/** A widget whose build depends only on its own fields and the build context. */
export abstract class StatelessWidget {
  abstract build(context: BuildContext): ReactNode;
}

/** A widget whose state object is made once, when it is first mounted, and kept across rebuilds. */
export abstract class StatefulWidget {
  abstract createState(): State<StatefulWidget>;
}

/** Anything the toolkit can mount. */
export type Widget = StatelessWidget | StatefulWidget;

/** What a state reads of the component that mounts it (see widget_host). */
export interface StateHost<W extends StatefulWidget> {
  /** The widget of the latest build. */
  readonly widget: W;
  /** The build context of the latest build; undefined until the host's first build. */
  readonly context: BuildContext | undefined;
  /** Builds the widget again, once the update is applied; does nothing while the host is not mounted. */
  rebuild(): void;
}

/**
 * The mutable half of a stateful widget. `initState` runs once, before the first
 * `build`; `build` runs on every render and must only read.
 */
export abstract class State<W extends StatefulWidget> {
  #host: StateHost<W> | null = null;

  /** The widget as of the latest build: the host hands in each new one. */
  get widget(): W {
    if (this.#host === null) throw new Error('State.widget was read before the state was mounted.');
    return this.#host.widget;
  }

  /** The build context of the latest build: where this widget sits, its page and navigator. */
  get context(): BuildContext {
    const context = this.#host?.context;
    if (context === undefined) throw new Error('State.context was read before the first build.');
    return context;
  }

  initState(): void {
    // Most states need no set-up.
  }

  abstract build(context: BuildContext): ReactNode;

  /** Applies `update` at once and rebuilds this widget, if it is mounted. */
  setState(update: () => void): void {
    update();
    this.#host?.rebuild();
  }

  /** Called by the host only, once, when it makes the state. */
  attach(host: StateHost<W>): void {
    this.#host = host;
  }
}
