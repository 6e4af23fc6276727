/*
 * Checks how a roadmap's stages are marked as done and how they are drawn. Each test builds its
 * roadmap from type and status pairs through `GetLuXian.fromJson`, then either reads the result of
 * `markStages` or renders `StageMarks` and inspects the DOM. The language is set to English first
 * because the label texts are compared literally.
 */
import { render } from '@testing-library/react';
import { GetLuXian } from '../model/get_lu_xian';
import { setUpApp } from '../testing';
import { markStages, StageMarks } from './roadmap';

const roadmap = (stages: [number, boolean][]) =>
  GetLuXian.fromJson({ stages: stages.map(([type, status]) => ({ type, status })) });

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

describe('the done rule', () => {
  // A stage counts as done when it or any later one is. In false, true, false, true, false the
  // last true is the fourth, so the first four become true and the fifth stays false.
  it.each([
    ['false, true, false', [false, true, false], [true, true, false]],
    ['false, false, true', [false, false, true], [true, true, true]],
    ['false, true, false, true, false', [false, true, false, true, false], [true, true, true, true, false]],
    ['none done', [false, false], [false, false]],
  ])('%s', (_n, statuses, done) => {
    // The type is held at 1 so that only the statuses vary.
    const r = roadmap(statuses.map((s) => [1, s]));
    expect(markStages(r.stages).map((s) => s.status)).toEqual(done);
  });
});

describe('stage marks', () => {
  // Writes each mark as its type and a sign, so '0+' is a done stage of type 0 and '1-' an open
  // one of type 1.
  const marks = (c: HTMLElement) =>
    [...c.querySelectorAll<HTMLElement>('.w-stage')].map(
      (e) => `${e.dataset.type}${e.dataset.done === 'true' ? '+' : '-'}`,
    );
  const lines = (c: HTMLElement) =>
    [...c.querySelectorAll<HTMLElement>('.w-stage-line')].map((e) => e.dataset.done === 'true');
  // The columns are the stages, the expected marks and the expected connectors. Type 7 gets no
  // mark, yet it still takes the first place in the list: with 7 before 0, the single mark of type
  // 0 has a connector.
  it.each([
    [
      'types 0, 7, 1: two marks, one connector (of the type 1 stage)',
      [
        [0, true],
        [7, true],
        [1, false],
      ],
      ['0+', '1-'],
      [false],
    ],
    [
      'a first stage of type 7: the type 0 mark has a connector',
      [
        [7, false],
        [0, true],
      ],
      ['0+'],
      [true],
    ],
    [
      'a connector takes the colour of the stage after it',
      [
        [1, true],
        [2, false],
        [3, false],
      ],
      ['1+', '2-', '3-'],
      [false, false],
    ],
    [
      'all five types',
      [
        [0, true],
        [1, true],
        [2, true],
        [3, true],
        [4, true],
      ],
      ['0+', '1+', '2+', '3+', '4+'],
      [true, true, true, true],
    ],
  ] as [string, [number, boolean][], string[], boolean[]][])('%s', (_n, stages, shown, connectors) => {
    const { container } = render(<StageMarks roadmap={roadmap(stages)} />);
    expect(marks(container)).toEqual(shown);
    expect(lines(container)).toEqual(connectors);
  });

  it('pictures and labels: types 0 and 4 show the sign-up picture either way; a done type 4 label is accent at 14 points', () => {
    const { container } = render(
      <StageMarks
        roadmap={roadmap([
          [0, false],
          [4, false],
          [2, false],
          [1, true],
          [4, true],
        ])}
      />,
    );
    // Reads the attribute as written; the `src` property would give a resolved URL.
    const pictures = [...container.querySelectorAll('.w-stage img')].map((i) => i.getAttribute('src'));
    // The last stage is done, so the done rule covers the earlier ones: type 2 is passed as false
    // and still expects its active picture.
    expect(pictures).toEqual([
      'assets/images/apply.png',
      'assets/images/apply.png',
      'assets/images/induction-active.png',
      'assets/images/interview-active.png',
      'assets/images/apply.png',
    ]);
    const labels = [...container.querySelectorAll<HTMLElement>('.w-stage-label')];
    expect(labels.map((l) => l.textContent)).toEqual([
      'Sign up',
      'Orientation preparation',
      'Entry',
      'an oral quiz',
      'Orientation preparation',
    ]);
    // The DOM reports inline colours in `rgb()` form, whichever notation set them.
    expect(labels[4].style.color).toBe('rgb(21, 190, 240)');
    expect(labels[4].style.fontSize).toContain('14px');
    expect(labels[4].style.fontWeight).toBe('400');
  });
});
