// The page-change sequence of the onboarding: three controllers, the card and indicator
// tweens they drive, and the rules for when the next button and "Skip" act.
import { AnimationController, easeIn, easeOut, frameTicker, type Ticker, type Tween } from './animation';

export interface OnboardingExits {
  /** page 3's next button: the survey replaces everything */
  replaceWithSurvey(): void;
  /** "Skip": the survey opens above the onboarding */
  pushSurvey(): void;
}

const TWO_PI = 2 * Math.PI;

export class OnboardingFlow {
  page: number = 1;
  readonly cards: AnimationController;
  readonly indicator: AnimationController;
  readonly ripple: AnimationController;
  lightSlide!: Tween;
  darkSlide!: Tween;
  indicatorTurn!: Tween;
  readonly rippleGrow: Tween;

  private listeners = new Set<() => void>();
  private unsubs: (() => void)[] = [];

  constructor(
    screenHeight: number,
    private readonly exits: OnboardingExits,
    ticker: Ticker = frameTicker,
  ) {
    this.cards = new AnimationController(400, ticker);
    this.indicator = new AnimationController(600, ticker);
    this.ripple = new AnimationController(400, ticker);
    this.rippleGrow = { from: 0, to: screenHeight, curve: easeIn };
    this.setPageIndicatorAnimation();
    this.setCardsSlideOutAnimation();
    for (const c of [this.cards, this.indicator, this.ripple]) this.unsubs.push(c.addListener(() => this.emit()));
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The next button. Taps while a page change runs are ignored. */
  async nextPage(): Promise<void> {
    switch (this.page) {
      case 1:
      case 2: {
        if (this.indicator.status !== 'dismissed') return;
        const from = this.page;
        void this.indicator.forward();
        await this.cards.forward();
        this.setNextPage(from + 1);
        this.setCardsSlideInAnimation();
        await this.cards.forward();
        if (from === 1) {
          this.setCardsSlideOutAnimation();
          this.setPageIndicatorAnimation({ isClockwiseAnimation: false });
        }
        return;
      }
      case 3:
        if (this.indicator.status !== 'completed') return;
        this.exits.replaceWithSurvey();
        return;
      default:
        return;
    }
  }

  /** "Skip": the ripple grows over everything, then the survey opens on top. */
  async goToLogin(): Promise<void> {
    await this.ripple.forward();
    this.exits.pushSurvey();
  }

  /** Back from the survey opened by "Skip": the page shows again instead of a white screen. */
  rewindRipple(): void {
    this.ripple.reset();
  }

  dispose(): void {
    for (const u of this.unsubs) u();
    this.cards.dispose();
    this.indicator.dispose();
    this.ripple.dispose();
    this.listeners.clear();
  }

  private setNextPage(page: number): void {
    this.page = page;
    this.emit();
  }

  private setCardsSlideOutAnimation(): void {
    this.lightSlide = { from: 0, to: -3, curve: easeIn };
    this.darkSlide = { from: 0, to: -1.5, curve: easeIn };
    this.cards.reset();
  }

  private setCardsSlideInAnimation(): void {
    this.lightSlide = { from: 3, to: 0, curve: easeOut };
    this.darkSlide = { from: 1.5, to: 0, curve: easeOut };
    this.cards.reset();
  }

  private setPageIndicatorAnimation({ isClockwiseAnimation = true }: { isClockwiseAnimation?: boolean } = {}): void {
    this.indicatorTurn = { from: 0, to: isClockwiseAnimation ? TWO_PI : -TWO_PI, curve: easeIn };
    this.indicator.reset();
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
