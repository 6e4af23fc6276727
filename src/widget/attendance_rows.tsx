import { S } from '../generated/l10n';
import { TitleContent } from './title_content';

/** The attendance values an appraisal counts, by their keys in the server's records. */
export interface AttendanceData {
  missingClockData: string;
  lateArriveOrEarlyLeave: string;
  personalLeave: string;
  sickLeave: string;
  absence: string;
  ehsOverduePerformance: string;
  missingAudit: string;
  rewardsAndPunishments: string;
}

/** The eight rows, label and key, in the order the appraisal pages show them. */
export function attendanceRows(s: S): [string, keyof AttendanceData][] {
  return [
    [s.wangdaishuaka, 'missingClockData'],
    [s.chidaozaotui, 'lateArriveOrEarlyLeave'],
    [s.shijia, 'personalLeave'],
    [s.bingjia, 'sickLeave'],
    [s.kuangzhi, 'absence'],
    [s.ehsdbdyqbx, 'ehsOverduePerformance'],
    [s.jihequeshi, 'missingAudit'],
    [s.jiangchengqingkang, 'rewardsAndPunishments'],
  ];
}

/** One label-and-value row each, the value followed by one blank. */
export function AttendanceRows({ data }: { data: AttendanceData }) {
  return (
    <>
      {attendanceRows(S.current).map(([label, key]) => (
        <TitleContent key={key} title={label} content={data[key] + ' '} />
      ))}
    </>
  );
}
