// Data and rules of the first-run survey, apart from its screen.

export interface InterestCard {
  name: string;
  selected_image: string;
  /** "2" ticked, "1" not */
  val: '1' | '2';
}

export function initialCards(): InterestCard[] {
  return [
    { name: 'Business', selected_image: 'business.png', val: '1' },
    { name: 'Developer', selected_image: 'developer.png', val: '2' },
    { name: 'Content Creator', selected_image: 'content creator.png', val: '1' },
    { name: 'Designer', selected_image: 'designer.png', val: '1' },
    { name: 'Lawyer', selected_image: 'lawyer.png', val: '1' },
    { name: 'Student', selected_image: 'students.png', val: '1' },
    { name: 'Blogger', selected_image: 'blogger.png', val: '1' },
    { name: 'Freelancer', selected_image: 'freelancer.png', val: '1' },
    { name: 'Shopify & WordPress', selected_image: 'shopify.png', val: '1' },
    { name: 'Youtuber', selected_image: 'youtuber.png', val: '1' },
    { name: 'Job Seekers', selected_image: 'trader.png', val: '1' },
    { name: 'Traders', selected_image: 'trader.png', val: '1' },
  ];
}

export function toggleCard(cards: InterestCard[], index: number): InterestCard[] {
  return cards.map((c, i) => (i === index ? { ...c, val: c.val === '2' ? '1' : '2' } : c));
}

export interface SurveyProgress {
  progress: number;
  step: number;
}

/** "Back": progress down by 0.5, step down by 1 unless it is 0. It never leaves the screen. */
export function decrement(s: SurveyProgress): SurveyProgress {
  return { progress: s.progress - 0.5, step: s.step !== 0 ? s.step - 1 : s.step };
}

/** The bar shows the progress clamped to the empty and the full bar. */
export function progressPercent(progress: number): number {
  return Math.max(0, Math.min(1, progress)) * 100;
}
