/**
 * The entrance pictures the app carries under "assets/images/" (each as name + ".png"). An entrance
 * whose "icon" names another picture shows the app's general entrance mark instead.
 */
export const ENTRANCE_ICONS: ReadonlySet<string> = new Set([
  'gongzidan',
  'kaoqin',
  'jiaqi',
  'jixiao',
  'hetong',
  'sushe',
  'zhengjian',
  'peixun',
  'wenjuan',
  'zhiyuanzhe',
]);

/** The stage pictures of the roadmap card. */
export const STAGE_PICTURES = {
  apply: 'assets/images/apply.png',
  interview: 'assets/images/interview.png',
  interviewActive: 'assets/images/interview-active.png',
} as const;
