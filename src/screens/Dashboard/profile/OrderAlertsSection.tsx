/*
 * Draws the order alert settings from a view object and sends each change straight to the model,
 * keeping no state of its own. A control shows a new value only after the model has updated its
 * state and the section is drawn again. OrderAlertsSettings makes the model and passes it in, so
 * OrderAlertsSection can also be drawn with any state and model handed to it. Wording held in the
 * state is translated here, at drawing time.
 */
import { useScreenModel } from '../../../app/useModel';
import { createOrderAlertsDeps } from './orderAlertsDeps';
import { minutesText, OrderAlertsState, PERMISSION_TEXTS, SOUND_LABELS, type OrderAlertsView } from './orderAlertsState';
import { MinuteStepper } from './MinuteStepper';
import type { SoundName } from '../../../platform/chime';
import { MINUTES_MAX, MINUTES_MIN, REMIND_OFF } from '../../../services/alertSettings';
import { useTranslator } from '../../../ui/translation';

/** "Order alerts" on the Profile tab; everything in it is a setting of this device. */
export function OrderAlertsSection({ state, model }: { state: OrderAlertsView; model: OrderAlertsState }) {
  // Two ways to words: t takes a message id written here or looked up in a table, while text takes
  // a wording already prepared by the state, such as volumeText.
  const { t, text } = useTranslator();
  // The select falls back to 'chime' when the saved sound is not on offer: with 'voice' saved and
  // no speech voice on the device, it shows the chime while the saved name stays as it is until
  // the user chooses. The volume output is hidden from assistive technology because aria-valuetext
  // already gives the same words. Only the reminder stepper starts at REMIND_OFF, so only it can
  // reach "Off". The steppers receive the model's methods unbound, which works because they are
  // arrow fields. The enable button appears for 'default' alone, the state in which the browser
  // can still be asked.
  return (
    <section className="alert-settings" aria-labelledby="alert-settings-title">
      <h2 id="alert-settings-title">{t('alerts.section')}</h2>
      <label className="alert-switch">
        <span>{t('alerts.soundForNew')}</span>
        <input type="checkbox" role="switch" checked={state.sound} onChange={(e) => model.setSound(e.currentTarget.checked)} />
      </label>
      <div className="alert-sound">
        <label className="alert-field">
          <span>{t('alerts.sound')}</span>
          <select value={state.sounds.includes(state.soundName) ? state.soundName : 'chime'} onChange={(e) => model.setSoundName(e.currentTarget.value as SoundName)}>
            {state.sounds.map((name) => (
              <option key={name} value={name}>
                {t(SOUND_LABELS[name])}
              </option>
            ))}
          </select>
        </label>
        <div className="alert-volume">
          <label className="alert-field">
            <span>{t('alerts.volume')}</span>
            <input
              type="range"
              min={0}
              max={100}
              step={5}
              value={state.volume}
              aria-valuetext={text(state.volumeText)}
              aria-describedby={state.volumeNote ? 'alert-volume-note' : undefined}
              onChange={(e) => model.setVolume(Number(e.currentTarget.value))}
            />
            <output className="alert-volume-value" aria-hidden="true">
              {text(state.volumeText)}
            </output>
          </label>
          {state.volumeNote && (
            <p id="alert-volume-note" className="alert-note" role="status">
              {text(state.volumeNote)}
            </p>
          )}
        </div>
        <button type="button" className="alert-test" onClick={() => void model.testSound()}>
          {t('alerts.testSound')}
        </button>
      </div>
      <MinuteStepper label={t('alerts.warnAfter')} value={state.warnAfter} text={text(minutesText(state.warnAfter))} min={MINUTES_MIN} max={MINUTES_MAX} onStep={model.stepWarnAfter} />
      <MinuteStepper label={t('alerts.lateAfter')} value={state.lateAfter} text={text(minutesText(state.lateAfter))} min={MINUTES_MIN} max={MINUTES_MAX} onStep={model.stepLateAfter} />
      <MinuteStepper label={t('alerts.remindAfter')} value={state.remindAfter} text={text(minutesText(state.remindAfter))} min={REMIND_OFF} max={MINUTES_MAX} onStep={model.stepRemindAfter} />
      <label className="alert-switch">
        <span>{t('alerts.flash')}</span>
        <input type="checkbox" role="switch" checked={state.flash} onChange={(e) => model.setFlash(e.currentTarget.checked)} />
      </label>
      <label className="alert-switch">
        <span>{t('alerts.silenceSound')}</span>
        <input type="checkbox" role="switch" checked={state.silenceSound} onChange={(e) => model.setSilenceSound(e.currentTarget.checked)} />
      </label>
      <label className="alert-switch">
        <span>{t('alerts.keepScreenOn')}</span>
        <input type="checkbox" role="switch" checked={state.keepScreenOn} onChange={(e) => model.setKeepScreenOn(e.currentTarget.checked)} />
      </label>
      {state.screenNote && <p className="alert-note">{text(state.screenNote)}</p>}
      <div className="alert-notifications">
        <span>{t('alerts.notifications', { state: state.permission === undefined ? '…' : t(PERMISSION_TEXTS[state.permission]) })}</span>
        {state.permission === 'default' && (
          <button type="button" disabled={state.asking} onClick={() => void model.enableNotifications()}>
            {t('alerts.enableNotifications')}
          </button>
        )}
      </div>
    </section>
  );
}

/** The section with its own state, for the Profile tab to place. */
export function OrderAlertsSettings() {
  // Until the model's start() has run, permission is undefined, drawn as "…", and the sounds leave
  // out the voice, so the first drawing can differ from the one that follows.
  const [state, model] = useScreenModel((context) => new OrderAlertsState(createOrderAlertsDeps(context)));
  return <OrderAlertsSection state={state} model={model} />;
}
