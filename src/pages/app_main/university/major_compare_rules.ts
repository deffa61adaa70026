import type { MajorEntity } from '../../../models/major_entity';

// The pure rules of the major comparison: which cells are the best, and how a long text is cut.

export const NO_TEXT = '无内容';
export const NO_LEVEL = '--';
/** Longer texts show this many characters and the link. */
export const TEXT_CUT = 50;
export const MORE_TEXT = '查看更多';

/**
 * The weight of a level text: "高" best and "中" next when higher is better, the other way round
 * when lower is better; anything else, also nothing, is the far end.
 */
export function levelWeight(level: unknown, { higherBetter = true }: { higherBetter?: boolean } = {}): number {
  if (level === '高') return higherBetter ? 2 : 0;
  if (level === '中') return 1;
  return higherBetter ? 0 : 2;
}

export interface BestValues {
  popularity: number;
  socialNeed: number;
  difficulty: number;
}

type Rated = Pick<MajorEntity, 'applyPopularity' | 'socialNeedLevel' | 'employmentDifficulty'>;

/** The three maxima over the compared majors, each starting from 0. */
export function bestValues(majors: readonly Rated[]): BestValues {
  const best: BestValues = { popularity: 0, socialNeed: 0, difficulty: 0 };
  for (const m of majors) {
    best.popularity = Math.max(best.popularity, m.applyPopularity ?? 0);
    best.socialNeed = Math.max(best.socialNeed, levelWeight(m.socialNeedLevel));
    best.difficulty = Math.max(best.difficulty, levelWeight(m.employmentDifficulty, { higherBetter: false }));
  }
  return best;
}

export interface Highlights {
  popularity: boolean;
  socialNeed: boolean;
  difficulty: boolean;
}

/**
 * Whether each of a major's rated cells is blue. An absent popularity never is; an absent level
 * weighs like any other unknown level and may well be.
 */
export function highlightsOf(major: Rated, best: BestValues): Highlights {
  return {
    popularity: major.applyPopularity !== null && major.applyPopularity === best.popularity,
    socialNeed: levelWeight(major.socialNeedLevel) === best.socialNeed,
    difficulty: levelWeight(major.employmentDifficulty, { higherBetter: false }) === best.difficulty,
  };
}

/** What a text cell shows: the text or its first 50 characters, and whether "查看更多" follows. */
export function cutText(text: string): { shown: string; more: boolean } {
  // Code points, so that a character outside the basic plane is never cut in half.
  const chars = Array.from(text);
  if (chars.length <= TEXT_CUT) return { shown: `${text} `, more: false };
  return { shown: `${chars.slice(0, TEXT_CUT).join('')} `, more: true };
}

/** A text that says something; an empty or blank one counts as none. */
export const hasText = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== '';
export const textOrNone = (text: string | null | undefined): string => (hasText(text) ? text : NO_TEXT);
export const levelOrNone = (value: string | number | null | undefined): string => (value === null || value === undefined ? NO_LEVEL : String(value));

/** The text rows: their title and the field they show, in table order around the other rows. */
export type TextField = 'majorIntro' | 'developGoal' | 'mainCourses' | 'capacityRequirement' | 'postgraduateOrientation' | 'employOrientation';

export const ROW_TITLES = ['专业简介', '学科类型', '报考热度', '社会需求', '就业难度', '培养目标', '主修课程', '知识要求', '考研方向', '就业方向'] as const;
