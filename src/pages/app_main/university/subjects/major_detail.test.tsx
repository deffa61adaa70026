/*
 * Checks the major view from its pure helpers up to the rendered clip. The first group feeds full
 * and bare JSON through MajorEntity.fromJson to compare ratings, sections, key and watermark. The
 * second walks MajorVideo from still to loading, then to loaded, failed or unmounted, firing the
 * media events by hand. The media methods are stubbed for each test, so the src attribute, the
 * play count and the recorded toasts are what show the clip's state.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFeedback } from '../../../../components/feedback';
import { MajorEntity } from '../../../../models/major_entity';
import { nav } from '../../../../platform/navigator';
import { FeedbackRecorder } from '../../../../testing/feedback_recorder';
import { buildMajorDetail, MajorDetail, majorRatings, majorSections } from './major_detail';
import { VIDEO_WAIT_TEXT } from './major_video';

/**
 * Has every rating, all six texts, a clip and a still; tests spread it and override one field to
 * reach the other cases.
 */
const full = {
  majorName: '软件工程',
  majorCode: 80902,
  socialNeedLevel: '高',
  employmentDifficulty: '中',
  applyPopularity: '36000',
  majorIntro: '软件工程专业……',
  developGoal: '培养……',
  capacityRequirement: '具备……',
  mainCourses: '数据结构、操作系统',
  postgraduateOrientation: '计算机科学与技术',
  employOrientation: '软件企业',
  videoUrl: 'video/intro.webm',
  thumbnailUrl: 'major/80902/thumb.svg',
};

// jsdom has no media playback; the element's own methods stand still.
const play = vi.fn(() => Promise.resolve());
// The stub returns a resolved promise, so the catch handler in MajorVideo never runs and a failure
// comes only from a fired error event.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting makes MajorVideo call pause and load, so it must happen while the stubs are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
  // This mock is created once for the module; clearing it lets toHaveBeenCalledTimes count the
  // calls of one test alone.
  play.mockClear();
});

/**
 * The ratings are absent while the texts are empty strings, which covers both ways a value can be
 * missing.
 */
const bare = { majorName: '信息工程', majorCode: 81003, majorIntro: '', developGoal: '', capacityRequirement: '', mainCourses: '', postgraduateOrientation: '', employOrientation: '' };

describe('the facts of a major', () => {
  it.each([
    ['every rating', full, [['社会需求  ', '高'], ['就业难度  ', '中'], ['报考热度  ', '36000']]],
    ['none of them', bare, [['社会需求  ', '无数据'], ['就业难度  ', '无数据'], ['报考热度  ', '无数据']]],
  ])('ratings with %s', (_name, json, rows) => {
    expect(majorRatings(MajorEntity.fromJson(json))).toEqual(rows);
  });

  // The last case leaves four fields out altogether: they are dropped just like empty strings, and
  // the remaining two keep their order.
  it.each([
    ['all six', full, ['专业简介', '培养目标', '知识要求', '主要课程', '考研方向', '就业方向']],
    ['empty texts', bare, []],
    ['absent ones', { majorIntro: '简介', mainCourses: '课程' }, ['专业简介', '主要课程']],
  ])('sections: %s', (_name, json, titles) => {
    expect(majorSections(MajorEntity.fromJson(json)).map((s) => s.title)).toEqual(titles);
  });

  it('draws one view keyed by the major code, with the watermark unless asked not to', () => {
    const [withMark] = buildMajorDetail(full);
    const [withoutMark] = buildMajorDetail(full, { majorNameBackground: false });
    expect(buildMajorDetail(full)).toHaveLength(1);
    // React stores keys as strings, so the numeric code 80902 is compared as text.
    expect((withMark as { key: string }).key).toBe('80902');
    const { container, rerender } = render(<>{withMark}</>);
    expect(container.querySelector('.q-major-watermark')?.textContent).toBe('软件工程');
    // Both elements have the same type and key, so this updates the mounted view instead of
    // building a new one, and the mark has to disappear on a prop change.
    rerender(<>{withoutMark}</>);
    expect(container.querySelector('.q-major-watermark')).toBeNull();
  });

  it('a major without sections or ratings shows only the card and the divider', () => {
    const { container } = render(<MajorDetail major={MajorEntity.fromJson(bare)} />);
    expect(screen.getAllByText('无数据')).toHaveLength(3);
    expect(container.querySelectorAll('.q-major-section')).toHaveLength(0);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByRole('separator')).toBeTruthy();
  });
});

describe('the introduction clip', () => {
  let feedback: FeedbackRecorder;
  beforeEach(() => {
    // Replaced before each test, so the toasts compared below come from that test's taps only.
    feedback = new FeedbackRecorder(nav);
    setFeedback(feedback);
  });
  afterEach(() => setFeedback(undefined));

  it('gets its source at the first tap only; every tap says it is starting', () => {
    const { container } = render(<MajorDetail major={MajorEntity.fromJson(full)} />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBeNull();
    expect(video.getAttribute('preload')).toBe('none');
    expect(container.querySelector('.q-major-video img')?.getAttribute('src')).toMatch(/\/major\/80902\/thumb\.svg$/);

    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(video.getAttribute('src')).toMatch(/\/video\/intro\.webm$/);
    // The stage is now loading, so this tap shows its toast and returns before play: two toasts,
    // one play call.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(1);
    expect(feedback.toasts).toEqual([VIDEO_WAIT_TEXT, VIDEO_WAIT_TEXT]);

    // Loaded: the player with its controls takes the still's place.
    fireEvent.loadedData(video);
    expect(video.controls).toBe(true);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it('after a failed load the still stays and the next tap loads again', () => {
    const { container } = render(<MajorDetail major={MajorEntity.fromJson({ ...full, videoUrl: 'video/missing.webm' })} />);
    const video = container.querySelector('video')!;
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The error during loading removes the source and sets the stage back to idle; without that
    // the next tap would stop at the stage check and play would stay at one call.
    fireEvent.error(video);
    expect(video.getAttribute('src')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(2);
    expect(video.getAttribute('src')).toMatch(/\/video\/missing\.webm$/);
  });

  it('without a still the box is plain black and asks the static host for nothing', () => {
    const { container } = render(<MajorDetail major={MajorEntity.fromJson({ ...full, thumbnailUrl: null })} />);
    const box = container.querySelector('.q-major-video')!;
    expect(box.querySelector('img')).toBeNull();
    expect(within(box as HTMLElement).getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('lets go of the clip when it leaves', () => {
    const { container, unmount } = render(<MajorDetail major={MajorEntity.fromJson(full)} />);
    // Held in a variable because the element is gone from the container after unmount, yet its src
    // must still be inspected.
    const video = container.querySelector('video')!;
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    act(() => unmount());
    expect(video.getAttribute('src')).toBeNull();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });
});
