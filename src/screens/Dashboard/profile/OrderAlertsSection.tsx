import { useScreenModel } from '../../../app/useModel';
import { createOrderAlertsDeps } from './orderAlertsDeps';
import { minutesText, OrderAlertsState, PERMISSION_TEXTS, SOUND_LABELS, type OrderAlertsView } from './orderAlertsState';
import { MinuteStepper } from './MinuteStepper';
import type { SoundName } from '../../../platform/chime';
import { MINUTES_MAX, MINUTES_MIN, REMIND_OFF } from '../../../services/alertSettings';

/** "Order alerts" on the Profile tab; everything in it is a setting of this device. */
export function OrderAlertsSection({ state, model }: { state: OrderAlertsView; model: OrderAlertsState }) {
  return (
    <section className="alert-settings" aria-labelledby="alert-settings-title">
      <h2 id="alert-settings-title">Order alerts</h2>
      <label className="alert-switch">
        <span>Sound for new orders</span>
        <input type="checkbox" role="switch" checked={state.sound} onChange={(e) => model.setSound(e.currentTarget.checked)} />
      </label>
      <div className="alert-sound">
        <label className="alert-field">
          <span>Sound</span>
          <select value={state.sounds.includes(state.soundName) ? state.soundName : 'chime'} onChange={(e) => model.setSoundName(e.currentTarget.value as SoundName)}>
            {state.sounds.map((name) => (
              <option key={name} value={name}>
                {SOUND_LABELS[name]}
              </option>
            ))}
          </select>
        </label>
        <label className="alert-field">
          <span>Volume</span>
          <input type="range" min={0} max={100} step={5} value={state.volume} onChange={(e) => model.setVolume(Number(e.currentTarget.value))} />
        </label>
        <button type="button" className="alert-test" onClick={() => void model.testSound()}>
          Test sound
        </button>
      </div>
      <MinuteStepper label="Warn after" value={state.warnAfter} text={minutesText(state.warnAfter)} min={MINUTES_MIN} max={MINUTES_MAX} onStep={model.stepWarnAfter} />
      <MinuteStepper label="Late after" value={state.lateAfter} text={minutesText(state.lateAfter)} min={MINUTES_MIN} max={MINUTES_MAX} onStep={model.stepLateAfter} />
      <MinuteStepper label="Remind after" value={state.remindAfter} text={minutesText(state.remindAfter)} min={REMIND_OFF} max={MINUTES_MAX} onStep={model.stepRemindAfter} />
      <label className="alert-switch">
        <span>Flash the screen</span>
        <input type="checkbox" role="switch" checked={state.flash} onChange={(e) => model.setFlash(e.currentTarget.checked)} />
      </label>
      <label className="alert-switch">
        <span>Sound when orders can't arrive</span>
        <input type="checkbox" role="switch" checked={state.silenceSound} onChange={(e) => model.setSilenceSound(e.currentTarget.checked)} />
      </label>
      <label className="alert-switch">
        <span>Keep screen on</span>
        <input type="checkbox" role="switch" checked={state.keepScreenOn} onChange={(e) => model.setKeepScreenOn(e.currentTarget.checked)} />
      </label>
      {state.screenNote && <p className="alert-note">{state.screenNote}</p>}
      <div className="alert-notifications">
        <span>
          Notifications: {state.permission === undefined ? '…' : PERMISSION_TEXTS[state.permission]}
        </span>
        {state.permission === 'default' && (
          <button type="button" disabled={state.asking} onClick={() => void model.enableNotifications()}>
            Enable notifications
          </button>
        )}
      </div>
    </section>
  );
}

/** The section with its own state, for the Profile tab to place. */
export function OrderAlertsSettings() {
  const [state, model] = useScreenModel((context) => new OrderAlertsState(createOrderAlertsDeps(context)));
  return <OrderAlertsSection state={state} model={model} />;
}
