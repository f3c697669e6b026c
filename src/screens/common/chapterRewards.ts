/** What finishing each chapter of the world map gives (the reward popup grants it, the chapter panel shows it). */

export interface ChapterReward {
  diamonds: number;
  chips: number;
  /** All to one unlocked unit drawn at random. */
  fragments: number;
}

const CHAPTERS: readonly ChapterReward[] = [
  { diamonds: 120, chips: 200, fragments: 1 },
  { diamonds: 180, chips: 300, fragments: 3 },
  { diamonds: 260, chips: 400, fragments: 5 },
  { diamonds: 300, chips: 500, fragments: 7 },
  { diamonds: 400, chips: 700, fragments: 9 },
  { diamonds: 500, chips: 900, fragments: 12 },
  { diamonds: 600, chips: 1500, fragments: 15 },
  { diamonds: 700, chips: 2000, fragments: 18 },
];

/** The reward of finishing chapter 1 to 8; undefined for any other. */
export function chapterReward(chapter: number): ChapterReward | undefined {
  return Number.isInteger(chapter) ? CHAPTERS[chapter - 1] : undefined;
}
