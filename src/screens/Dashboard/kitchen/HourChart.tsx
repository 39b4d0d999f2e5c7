import { useTranslator } from '../../../ui/translation';
import type { HourBar } from './todayState';

/*
 * Orders by the hour as columns, drawn by the app: no chart library comes with the page. The
 * columns are placed in percents of the drawing's width, so it fills any screen without being
 * measured and its text keeps its size; a right-to-left language reads the hours from the right.
 * Each column carries its number; the hour is written under every column, or every second or
 * third when there are many. A day of a few hours keeps its columns narrow, in the middle.
 */

const HEIGHT = 200;
const LABELS = 26;
const NUMBERS = 22;
const BASE = HEIGHT - LABELS;
/** The fewest column places the width is shared among. */
const MIN_SLOTS = 8;
const PLOT = BASE - NUMBERS;

const pct = (n: number) => `${n.toFixed(3)}%`;

export function HourChart({ bars, label }: { bars: readonly HourBar[]; label: string }) {
  const tr = useTranslator();
  const n = bars.length;
  const slots = Math.max(n, MIN_SLOTS);
  const offset = (slots - n) / 2;
  const most = Math.max(1, ...bars.map((b) => b.count));
  const every = n <= 8 ? 1 : n <= 16 ? 2 : 3;
  const rtl = tr.dir === 'rtl';
  return (
    <svg className={n > 16 ? 'hour-chart is-dense' : 'hour-chart'} role="img" aria-label={label} width="100%" height={HEIGHT}>
      <line className="hour-axis" x1="0" x2="100%" y1={BASE + 0.5} y2={BASE + 0.5} />
      {bars.map((bar, i) => {
        const slot = offset + (rtl ? n - 1 - i : i);
        const height = (bar.count / most) * PLOT;
        const middle = pct(((slot + 0.5) / slots) * 100);
        return (
          <g key={bar.hour} data-hour={bar.hour}>
            <rect className="hour-bar" x={pct(((slot + 0.18) / slots) * 100)} width={pct((0.64 / slots) * 100)} y={BASE - height} height={height} rx="3" />
            <text className="hour-count" x={middle} y={BASE - height - 6} textAnchor="middle">
              {tr.number(bar.count)}
            </text>
            {i % every === 0 && (
              <text className="hour-label" x={middle} y={HEIGHT - 7} textAnchor="middle">
                {tr.text(bar.label)}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/** The chart's figures as a table, beside it: every hour with its count. */
export function HourTable({ bars, caption }: { bars: readonly HourBar[]; caption: string }) {
  const tr = useTranslator();
  return (
    <table className="hour-table">
      <caption className="visually-hidden">{caption}</caption>
      <thead>
        <tr>
          <th scope="col">{tr.t('today.hourColumn')}</th>
          <th scope="col">{tr.t('today.ordersColumn')}</th>
        </tr>
      </thead>
      <tbody>
        {bars.map((bar) => (
          <tr key={bar.hour}>
            <th scope="row">{tr.text(bar.label)}</th>
            <td>{tr.number(bar.count)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
