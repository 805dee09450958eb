import { Component, startTransition, type ReactNode } from 'react';
import fadeStyles from './cross_fade.module.css';

interface Layer {
  /** A number of its own: the same key may come back while its earlier layer still fades out. */
  id: number;
  key: string;
  content: ReactNode;
}

interface InPlaceCrossFadeState {
  live: Layer;
  /** Whether the live layer leaves at once, as its props said when it was last drawn. */
  liveLeavesAtOnce: boolean;
  /** Oldest first, each until its fade is over. */
  leaving: Layer[];
}

/**
 * A cross-fade for content that draws from its own props (a list page handed its rows). Unlike
 * `CrossFade`, the leaving content is not copied: its layer stays where
 * it is, with the very element it was drawn from, so React leaves its DOM alone and the browser has
 * neither a copy to style, lay out and paint nor a moved subtree to attach again; only the layer's
 * class changes and its opacity runs on the compositor. Its content must therefore draw from its own
 * props, never from the store (a row that read the store would show the next page as it fades out).
 * Every layer is one item of one keyed list, so a layer that starts to leave keeps its place (a moved
 * node is laid out anew) and lies under the live one, which covers the whole body and so takes every
 * touch: nothing inherited changes on the leaving layer (a `pointer-events` or `inert` there restyled
 * each of its rows' elements). Its test ids and focus stops are taken off as it starts to leave, so
 * nothing of it is found or tabbed to.
 */
interface InPlaceCrossFadeProps {
  /** A new key starts a cross-fade from what was shown to the new children. */
  fadeKey: string;
  /** How long the old content fades out while the new fades in. */
  durationMs: number;
  /**
   * The content shown now leaves at once when its key changes, and the next content only fades in: for
   * content that draws from a source that moves on as it leaves (a streamed text), which a leaving
   * layer would show changing.
   */
  leavesAtOnce?: boolean;
  children: ReactNode;
}

export class InPlaceCrossFade extends Component<InPlaceCrossFadeProps, InPlaceCrossFadeState> {
  private readonly elements = new Map<number, HTMLElement>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly started = new Set<number>();

  override state: InPlaceCrossFadeState = {
    live: { id: 0, key: this.props.fadeKey, content: this.props.children },
    liveLeavesAtOnce: !!this.props.leavesAtOnce,
    leaving: [],
  };

  static getDerivedStateFromProps(
    props: InPlaceCrossFadeProps,
    state: InPlaceCrossFadeState,
  ): Partial<InPlaceCrossFadeState> | null {
    const { live } = state;
    const liveLeavesAtOnce = !!props.leavesAtOnce;
    if (props.fadeKey === live.key)
      return props.children === live.content && liveLeavesAtOnce === state.liveLeavesAtOnce
        ? null
        : { live: { ...live, content: props.children }, liveLeavesAtOnce };
    return {
      live: { id: live.id + 1, key: props.fadeKey, content: props.children },
      liveLeavesAtOnce,
      leaving: state.liveLeavesAtOnce ? state.leaving : [...state.leaving, live],
    };
  }

  override componentDidUpdate(): void {
    for (const layer of this.state.leaving) {
      if (this.started.has(layer.id)) continue;
      this.started.add(layer.id);
      const element = this.elements.get(layer.id);
      if (element)
        for (const node of element.querySelectorAll('[data-testid], [tabindex], [id]')) {
          node.removeAttribute('data-testid');
          node.removeAttribute('tabindex');
          node.removeAttribute('id');
        }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.started.delete(layer.id);
        // A background render: an ordinary update still waiting when a tap comes is rendered with the
        // tap's own, which then also removes the whole leaving layer (a list page's rows) in its task.
        startTransition(() =>
          this.setState((state) => ({ leaving: state.leaving.filter((each) => each.id !== layer.id) })),
        );
      }, this.props.durationMs);
      this.timers.add(timer);
    }
  }

  override componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.started.clear();
  }

  private layer(layer: Layer, leaving: boolean) {
    const { id } = layer;
    return (
      <div
        key={id}
        ref={(element) => {
          if (element) this.elements.set(id, element);
          else this.elements.delete(id);
        }}
        className={`${fadeStyles.fadeLayer} ${leaving ? fadeStyles.fadeOut : fadeStyles.fadeIn}`}
        style={{ animationDuration: `${this.props.durationMs}ms` }}
        aria-hidden={leaving || undefined}
      >
        {layer.content}
      </div>
    );
  }

  override render() {
    const { leaving, live } = this.state;
    return (
      <div className={fadeStyles.fadeBox}>
        {[...leaving, live].map((layer) => this.layer(layer, layer !== live))}
      </div>
    );
  }
}
