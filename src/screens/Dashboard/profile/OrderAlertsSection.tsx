import { useScreenModel } from '../../../app/useModel';
import { createOrderAlertsDeps } from './orderAlertsDeps';
import { OrderAlertsState, PERMISSION_TEXTS, type OrderAlertsView } from './orderAlertsState';

/** "Order alerts" on the Profile tab; the switches are settings of this device. */
export function OrderAlertsSection({ state, model }: { state: OrderAlertsView; model: OrderAlertsState }) {
  return (
    <section className="alert-settings" aria-labelledby="alert-settings-title">
      <h2 id="alert-settings-title">Order alerts</h2>
      <label className="alert-switch">
        <span>Sound for new orders</span>
        <input type="checkbox" role="switch" checked={state.sound} onChange={(e) => model.setSound(e.currentTarget.checked)} />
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
