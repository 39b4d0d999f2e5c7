/*
 * Draws the day's report from the view that a TodayState keeps. Data goes one way: the state is
 * made from the screen context, its messages pass through the translator at each render, and
 * nothing on the page calls back into the model. On an empty day the total and the since line are
 * what remains of the report; otherwise the hours, the time to start and the top dishes follow.
 */
import { usePage } from '../../../app/navigation/pageContext';
import { useScreenModel } from '../../../app/useModel';
import { AppBarWidgetSimple } from '../../../ui/appBar';
import { useTranslator } from '../../../ui/translation';
import { HourChart, HourTable } from './HourChart';
import { createTodayDeps } from './todayDeps';
import { TodayState } from './todayState';
import { Count } from './Count';

/** "Today": the day's orders as this device has seen them, for the manager. */
export function TodayScreen() {
  const { page } = usePage();
  const tr = useTranslator();
  // The model is left out because the page has no actions; new figures come when the book changes
  // or the clock enters another hour.
  const [state] = useScreenModel((context) => new TodayState(createTodayDeps(context)));
  // Built ahead of the markup because it has two possible places: alone on an empty day, or under
  // the chart. The branches exclude each other, so it is drawn once.
  const since = <p className="today-since">{tr.text(state.since)}</p>;
  return (
    <div className="kitchen-page">
      {AppBarWidgetSimple.getAppBarSimple(tr.t('today.title'), page)}
      <main className="kitchen-body today" tabIndex={0}>
        <section className="today-totals">
          <p className="today-orders" data-testid="today-orders">
            {tr.text(state.orders)}
          </p>
          {!state.empty && <p className="today-refused">{tr.text(state.refused)}</p>}
        </section>
        {state.empty ? (
          since
        ) : (
          <>
            <section className="today-section" aria-labelledby="today-hours">
              <h2 id="today-hours">{tr.t('today.byHour')}</h2>
              <div className="today-hours">
                <div className="today-chart">
                  <HourChart bars={state.hours} label={state.chartLabel ? tr.text(state.chartLabel) : ''} />
                  {since}
                </div>
                <HourTable bars={state.hours} caption={tr.t('today.byHour')} />
              </div>
            </section>
            <section className="today-section" aria-labelledby="today-start">
              <h2 id="today-start">{tr.t('today.start')}</h2>
              <p data-testid="today-start">{tr.text(state.start)}</p>
              {state.untimed && <p className="today-untimed">{tr.text(state.untimed)}</p>}
            </section>
            <section className="today-section" aria-labelledby="today-top">
              <h2 id="today-top">{tr.t('today.top')}</h2>
              {state.top.length === 0 ? (
                <p>{tr.t('today.topNone')}</p>
              ) : (
                <ol className="today-top">
                  {state.top.map((dish) => (
                    <li key={dish.key}>
                      <span className="dish-name">
                        <bdi>{tr.text(dish.name)}</bdi>
                      </span>
                      <Count className="dish-count" value={dish.total} unsure={dish.unsure} />
                    </li>
                  ))}
                </ol>
              )}
            </section>
          </>
        )}
      </main>
    </div>
  );
}
