import { Animated } from 'react-native';
import type { RefreshState } from './refresh_header';
import type { LoadState } from './refresh_footer';

export interface HeaderSnapshot {
  state: RefreshState;
  /**
   * The extent when the state or past-trigger last changed: a drag frame that changes neither
   * leaves the view as it is, so it is not reported. The live extent is `pulled`.
   */
  pulledExtent: number;
  success: boolean;
}

export interface FooterSnapshot {
  state: LoadState;
  success: boolean;
  noMore: boolean;
}

export interface PullOwner {
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  hasMore?: boolean;
}

export interface PullSettings {
  headerExtent: number;
  headerTrigger: number;
  headerComplete: number;
  footerExtent: number;
  footerComplete: number;
}

/** How far the content follows the finger while it is pulled past the top. */
export const PULL_FRICTION = 0.55;
const SETTLE_MS = 200;
const SPRING_BACK_MS = 300;

/**
 * The pull list's state machine. At most one task (reload or load) runs at a time; every timer and
 * animation is released by `dispose`, and nothing reaches the owner once it has gone.
 */
export class PullController {
  readonly pulled = new Animated.Value(0);
  header: HeaderSnapshot = { state: 'inactive', pulledExtent: 0, success: true };
  footer: FooterSnapshot = { state: 'inactive', success: true, noMore: false };
  private alive = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private animation: Animated.CompositeAnimation | null = null;
  private listeners = new Set<() => void>();
  // Scroll position and sizes, for "is the footer in view" and "is the list at its top".
  private scrollY = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private dragBase: number | null = null;

  private owner: PullOwner = {};

  constructor(private readonly settings: PullSettings) {}

  private commitWaiters: (() => void)[] = [];
  private requestRender: (() => void) | null = null;

  /**
   * Called after every commit with the owner's current callbacks and hasMore; a task reads them
   * when it needs them. `requestRender` asks for one more render of the list.
   */
  setOwner(owner: PullOwner, requestRender: () => void): void {
    this.owner = owner;
    this.requestRender = requestRender;
    const waiting = this.commitWaiters;
    this.commitWaiters = [];
    for (const resolve of waiting) resolve();
  }

  /**
   * Resolves once the owner's updates made so far have been rendered: an owner sets its new
   * hasMore inside onLoad, and that value, not the one before, decides "no more".
   */
  private ownerSettled(): Promise<void> {
    return new Promise((resolve) => {
      this.commitWaiters.push(resolve);
      this.requestRender?.();
    });
  }

  private readonly callbacks = {
    refresh: async () => {
      await this.owner.onRefresh?.();
    },
    load: async () => {
      await this.owner.onLoad?.();
    },
    hasMore: () => this.owner.hasMore === true,
    canRefresh: () => this.owner.onRefresh !== undefined,
    canLoad: () => this.owner.onLoad !== undefined,
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getHeader = (): HeaderSnapshot => this.header;
  getFooter = (): FooterSnapshot => this.footer;
  /** A reload runs: the footer is hidden meanwhile. */
  isRefreshing = (): boolean => this.header.state === 'refresh';

  /** The one task at a time: a reload (header "refresh") or a load (footer "load"). */
  private get busy(): boolean {
    return this.header.state === 'refresh' || this.footer.state === 'load';
  }

  attach(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.animation?.stop();
    this.animation = null;
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }

  private setHeader(patch: Partial<HeaderSnapshot>): void {
    this.header = { ...this.header, ...patch };
    this.emit();
  }

  private setFooter(patch: Partial<FooterSnapshot>): void {
    this.footer = { ...this.footer, ...patch };
    this.emit();
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) step();
    }, ms);
    this.timers.add(t);
  }

  private animateTo(value: number, duration: number): void {
    this.animation?.stop();
    this.animation = Animated.timing(this.pulled, { toValue: value, duration, useNativeDriver: false });
    this.animation.start();
  }

  // --- pull-down ---

  /** A finger touched: a pull counts from here when the list is at its top. */
  dragBegin(): void {
    this.dragBase = this.scrollY > 0.5 ? null : 0;
  }

  /** A finger moved by `translationY` since it touched; only a pull past the top counts. */
  dragUpdate(translationY: number): void {
    if (!this.alive || !this.callbacks.canRefresh() || this.busy) return;
    const { state } = this.header;
    if (state !== 'inactive' && state !== 'drag') return;
    if (this.scrollY > 0.5) {
      // Not at the top: the list scrolls, and a pull starts from where it reaches the top.
      this.dragBase = null;
      return;
    }
    if (this.dragBase === null) this.dragBase = translationY;
    const extent = Math.max(0, (translationY - this.dragBase) * PULL_FRICTION);
    this.animation?.stop();
    this.pulled.setValue(extent);
    // Runs on every frame of a drag: the view is told only when what it shows changes.
    const next = extent > 0 ? 'drag' : 'inactive';
    const { headerTrigger } = this.settings;
    if (next !== state || (extent >= headerTrigger) !== (this.header.pulledExtent >= headerTrigger)) {
      this.setHeader({ state: next, pulledExtent: extent });
    }
  }

  /** The finger let go. */
  dragEnd(): void {
    this.dragBase = null;
    if (!this.alive || this.header.state !== 'drag') return;
    if (this.header.pulledExtent >= this.settings.headerTrigger && !this.busy) {
      this.setHeader({ state: 'armed' });
      this.animateTo(this.settings.headerExtent, SETTLE_MS);
      this.later(SETTLE_MS, () => this.runRefresh());
    } else {
      this.animateTo(0, SETTLE_MS);
      this.later(SETTLE_MS, () => this.setHeader({ state: 'inactive', pulledExtent: 0 }));
    }
  }

  private runRefresh(): void {
    this.pulled.setValue(this.settings.headerExtent);
    this.setHeader({ state: 'refresh', pulledExtent: this.settings.headerExtent });
    this.callbacks.refresh().then(
      () => {
        if (!this.alive) return;
        this.resetLoadState();
        this.finishRefresh(true);
      },
      () => {
        // A failed reload must not leave the header spinning for good.
        if (this.alive) this.finishRefresh(false);
      },
    );
  }

  private finishRefresh(success: boolean): void {
    this.setHeader({ state: 'refreshed', success });
    this.later(this.settings.headerComplete, () => {
      this.setHeader({ state: 'done' });
      this.animateTo(0, SPRING_BACK_MS);
      this.later(SPRING_BACK_MS, () => {
        this.setHeader({ state: 'inactive', pulledExtent: 0 });
        this.checkAutoLoad();
      });
    });
  }

  // --- load at the end ---

  /** Clears "no more" so that the footer loads again. */
  resetLoadState(): void {
    if (!this.alive) return;
    if (this.footer.state !== 'load') this.setFooter({ noMore: false, state: 'inactive', success: true });
    else this.setFooter({ noMore: false });
  }

  measure(metrics: { scrollY?: number; contentHeight?: number; viewportHeight?: number }): void {
    if (metrics.scrollY !== undefined) this.scrollY = metrics.scrollY;
    if (metrics.contentHeight !== undefined) this.contentHeight = metrics.contentHeight;
    if (metrics.viewportHeight !== undefined) this.viewportHeight = metrics.viewportHeight;
    this.checkAutoLoad();
  }

  /** The footer loads by itself once any of it is in view. */
  private checkAutoLoad(): void {
    if (!this.alive || !this.callbacks.canLoad() || this.viewportHeight <= 0) return;
    const fromEnd = this.contentHeight - (this.scrollY + this.viewportHeight);
    if (fromEnd < this.settings.footerExtent) this.startLoad();
  }

  private startLoad(): void {
    if (!this.alive || !this.callbacks.canLoad()) return;
    if (this.footer.noMore || this.footer.state !== 'inactive') return;
    if (this.header.state !== 'inactive') return;
    const heightAtStart = this.contentHeight;
    this.setFooter({ state: 'load' });
    const finish = (success: boolean) => {
      if (!this.alive) return;
      // Read at the end: an owner that rebuilt with its new hasMore meanwhile is honoured.
      const noMore = success ? !this.callbacks.hasMore() : this.footer.noMore;
      this.setFooter({ state: 'loaded', success, noMore });
      this.later(this.settings.footerComplete, () => {
        if (this.footer.state === 'loaded') this.setFooter({ state: 'inactive' });
        // Still at the end with more to come: go on, unless the last page added nothing.
        if (this.contentHeight !== heightAtStart) this.checkAutoLoad();
      });
    };
    this.callbacks
      .load()
      .then(() => this.ownerSettled())
      .then(
        () => finish(true),
        () => finish(false),
      );
  }
}
