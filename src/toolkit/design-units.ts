import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change-notifier';

/** The design the sizes are drawn for: a 750 x 1334 portrait phone screen. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** In split-screen mode the height factor never drops below that of a 700 px tall window. */
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface DesignUnitFactors {
  /** Screen size in CSS px. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** px per design unit. */
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
  readonly scaleText: number;
}

export function computeDesignUnits(screenWidth: number, screenHeight: number): DesignUnitFactors {
  const scaleWidth = screenWidth / DESIGN_WIDTH;
  const scaleHeight = Math.max(screenHeight, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  return {
    screenWidth,
    screenHeight,
    scaleWidth,
    scaleHeight,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    // Text follows the width, like every other horizontal size.
    scaleText: scaleWidth,
  };
}

class DesignUnits extends ChangeNotifier {
  factors: DesignUnitFactors;

  constructor() {
    super();
    const hasWindow = typeof window !== 'undefined' && window.innerWidth > 0;
    this.factors = hasWindow
      ? computeDesignUnits(window.innerWidth, window.innerHeight)
      : computeDesignUnits(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  setScreenSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    const { screenWidth, screenHeight } = this.factors;
    if (width === screenWidth && height === screenHeight) return;
    this.factors = computeDesignUnits(width, height);
    writeCssVariables(this.factors);
    this.notifyListeners();
  }
}

/** The app's screen-size adapter. */
export const designUnits = new DesignUnits();

/** Design width units to px. */
export function w(n: number): number {
  return n * designUnits.factors.scaleWidth;
}

/** Design height units to px. */
export function h(n: number): number {
  return n * designUnits.factors.scaleHeight;
}

/** Radius units to px (the smaller of the width and height factors). */
export function r(n: number): number {
  return n * designUnits.factors.scaleRadius;
}

/** Font-size units to px (by the width factor). */
export function sp(n: number): number {
  return n * designUnits.factors.scaleText;
}

/** Sets the screen size by hand (tests, previews); `initDesignUnits` follows the window. */
export function setScreenSize(width: number, height: number): void {
  designUnits.setScreenSize(width, height);
}

function writeCssVariables(factors: DesignUnitFactors): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--du-w', `${factors.scaleWidth}px`);
  style.setProperty('--du-h', `${factors.scaleHeight}px`);
  style.setProperty('--du-r', `${factors.scaleRadius}px`);
  style.setProperty('--du-sp', `${factors.scaleText}px`);
}

function isEditing(doc: Document): boolean {
  const el = doc.activeElement;
  if (!el) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

/**
 * Follows the window's size and writes the CSS variables (--du-w, --du-h, --du-r, --du-sp: px per
 * unit). A window that only gets shorter while a field has focus is the keyboard opening, not a new
 * screen, so the height factor is kept. Returns the function that stops following.
 */
export function initDesignUnits(win: Window = window): () => void {
  const update = () => {
    const { screenWidth, screenHeight } = designUnits.factors;
    const width = win.innerWidth;
    let height = win.innerHeight;
    if (width === screenWidth && height < screenHeight && isEditing(win.document)) height = screenHeight;
    designUnits.setScreenSize(width, height);
  };
  designUnits.setScreenSize(win.innerWidth, win.innerHeight);
  writeCssVariables(designUnits.factors);
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}

export interface DesignUnitsApi extends DesignUnitFactors {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
}

function apiOf(factors: DesignUnitFactors): DesignUnitsApi {
  return {
    ...factors,
    w: (n) => n * factors.scaleWidth,
    h: (n) => n * factors.scaleHeight,
    r: (n) => n * factors.scaleRadius,
    sp: (n) => n * factors.scaleText,
  };
}

let cachedFactors: DesignUnitFactors | null = null;
let cachedApi: DesignUnitsApi | null = null;

function snapshot(): DesignUnitsApi {
  if (cachedFactors !== designUnits.factors || !cachedApi) {
    cachedFactors = designUnits.factors;
    cachedApi = apiOf(cachedFactors);
  }
  return cachedApi;
}

const subscribe = (onChange: () => void) => designUnits.addListener(onChange);

/** The current factors and converters; the caller re-renders when the screen size changes. */
export function useDesignUnits(): DesignUnitsApi {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Names of the app's other layers for the same converters. */
export const scaleWidth = w;
export const scaleText = sp;
