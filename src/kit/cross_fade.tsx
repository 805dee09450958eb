import { Component, createRef, type ReactNode } from 'react';
import styles from './cross_fade.module.css';

interface CrossFadeProps {
  /** A new key starts a cross-fade from what was shown to the new children. */
  fadeKey: string;
  /** How long the old content fades out while the new fades in. */
  durationMs: number;
  /**
   * The content shown now leaves without a still picture: the next content only fades in. For content
   * whose copy would cost more to draw than its fade is worth (a long text, say).
   */
  leavesWithoutPicture?: boolean;
  children: ReactNode;
}

/**
 * Cross-fades its content whenever `fadeKey` changes. Just before the new content is committed, the old
 * content's DOM is copied into a still picture (inert, hidden from assistive technology and tests) that
 * fades out above it, so only one live tree exists and nothing of the old state can be tapped.
 */
export class CrossFade extends Component<CrossFadeProps> {
  private readonly live = createRef<HTMLDivElement>();
  private readonly ghosts = createRef<HTMLDivElement>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override getSnapshotBeforeUpdate(previous: CrossFadeProps): HTMLElement | null {
    if (previous.fadeKey === this.props.fadeKey || previous.leavesWithoutPicture || !this.live.current)
      return null;
    const picture = this.live.current.cloneNode(true) as HTMLElement;
    for (const element of [picture, ...picture.querySelectorAll('*')]) {
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    return picture;
  }

  override componentDidUpdate(_previous: CrossFadeProps, _state: unknown, picture: HTMLElement | null): void {
    const ghosts = this.ghosts.current;
    if (!picture || !ghosts) return;
    picture.className = `${styles.fadeLayer} ${styles.fadeOut}`;
    picture.style.animationDuration = `${this.props.durationMs}ms`;
    picture.setAttribute('aria-hidden', 'true');
    picture.inert = true;
    ghosts.appendChild(picture);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      picture.remove();
    }, this.props.durationMs);
    this.timers.add(timer);
  }

  override componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  override render() {
    return (
      <div className={styles.fadeBox}>
        <div
          key={this.props.fadeKey}
          ref={this.live}
          className={`${styles.fadeLayer} ${styles.fadeIn}`}
          style={{ animationDuration: `${this.props.durationMs}ms` }}
        >
          {this.props.children}
        </div>
        <div ref={this.ghosts} className={styles.fadeGhosts} />
      </div>
    );
  }
}
