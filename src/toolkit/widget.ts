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

/**
 * The mutable half of a stateful widget. `initState` runs once, before the first
 * `build`; `build` runs on every render and must only read.
 */
export abstract class State<W extends StatefulWidget> {
  #widget: W | null = null;
  #context: BuildContext | null = null;
  #rebuild: (() => void) | null = null;

  /** The widget as of the latest build: the host hands in each new one. */
  get widget(): W {
    if (this.#widget === null) throw new Error('State.widget was read before the state was mounted.');
    return this.#widget;
  }

  /** The build context of the latest build: where this widget sits, its page and navigator. */
  get context(): BuildContext {
    if (this.#context === null) throw new Error('State.context was read before the first build.');
    return this.#context;
  }

  initState(): void {
    // Most states need no set-up.
  }

  abstract build(context: BuildContext): ReactNode;

  /** Applies `update` and schedules a rebuild of this widget. */
  setState(update: () => void): void {
    update();
    this.#rebuild?.();
  }

  /** Called by the host only, once, when it makes the state. */
  attach(widget: W, rebuild: () => void): void {
    this.#widget = widget;
    this.#rebuild = rebuild;
  }

  /** Called by the host only, before each build. */
  update(widget: W, context: BuildContext): void {
    this.#widget = widget;
    this.#context = context;
  }
}
