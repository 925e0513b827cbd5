/**
 * Screen-size adaptation: every screen is laid out for a 414 × 896 phone and scaled to the real
 * one. A design width scales by screen width / 414, a design height by screen height / 896, and a
 * text size by the smaller of the two (so text never outgrows either direction). The factors are
 * also published as CSS variables (`--app-scale-width`, `--app-scale-height`, `--app-scale-text`)
 * for style sheets.
 */
export const DESIGN_SIZE = Object.freeze({ width: 414, height: 896 });

export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

function factor(size: number, design: number): number {
  // No size yet (or a nonsense one): draw at design size rather than at zero.
  return Number.isFinite(size) && size > 0 ? size / design : 1;
}

export function metricsFor(width: number, height: number): ScreenMetrics {
  const scaleWidth = factor(width, DESIGN_SIZE.width);
  const scaleHeight = factor(height, DESIGN_SIZE.height);
  return {
    screenWidth: Number.isFinite(width) && width > 0 ? width : DESIGN_SIZE.width,
    screenHeight: Number.isFinite(height) && height > 0 ? height : DESIGN_SIZE.height,
    scaleWidth,
    scaleHeight,
    scaleText: Math.min(scaleWidth, scaleHeight),
  };
}

type Listener = () => void;

export class ScreenUtil {
  private static instance: ScreenUtil | null = null;
  private metrics: ScreenMetrics = metricsFor(DESIGN_SIZE.width, DESIGN_SIZE.height);
  private initialised = false;
  private readonly listeners = new Set<Listener>();

  static getInstance(): ScreenUtil {
    if (!ScreenUtil.instance) ScreenUtil.instance = new ScreenUtil();
    return ScreenUtil.instance;
  }

  /** Sets the screen's logical size; the root screen calls it at start and on every resize. */
  init(width: number, height: number): void {
    const next = metricsFor(width, height);
    const first = !this.initialised;
    this.initialised = true;
    const m = this.metrics;
    if (
      !first &&
      m.screenWidth === next.screenWidth &&
      m.screenHeight === next.screenHeight &&
      m.scaleWidth === next.scaleWidth &&
      m.scaleHeight === next.scaleHeight
    ) {
      return;
    }
    this.metrics = next;
    publishCssVariables(next);
    for (const listener of [...this.listeners]) listener();
  }

  isInitialised(): boolean {
    return this.initialised;
  }

  getMetrics(): ScreenMetrics {
    return this.metrics;
  }

  get screenWidth(): number {
    return this.metrics.screenWidth;
  }

  get screenHeight(): number {
    return this.metrics.screenHeight;
  }

  get scaleWidth(): number {
    return this.metrics.scaleWidth;
  }

  get scaleHeight(): number {
    return this.metrics.scaleHeight;
  }

  get scaleText(): number {
    return this.metrics.scaleText;
  }

  /** A design width in logical pixels of this screen. */
  setWidth(designWidth: number): number {
    return designWidth * this.metrics.scaleWidth;
  }

  /** A design height in logical pixels of this screen. */
  setHeight(designHeight: number): number {
    return designHeight * this.metrics.scaleHeight;
  }

  /** A design text size in logical pixels of this screen. */
  setSp(fontSize: number): number {
    return fontSize * this.metrics.scaleText;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tests start from a fresh, uninitialised instance. */
  static resetForTests(): void {
    ScreenUtil.instance = null;
  }
}

function publishCssVariables(m: ScreenMetrics): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--app-scale-width', String(m.scaleWidth));
  style.setProperty('--app-scale-height', String(m.scaleHeight));
  style.setProperty('--app-scale-text', String(m.scaleText));
}
