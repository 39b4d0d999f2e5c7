/*
 * Draws the receipt printer's settings in one of three shapes: a note when no transport exists,
 * the actions for a printer that is held, or a connect button for each transport. The paper width
 * is offered in all three. PrinterSettings builds the model from the app's registry and the
 * current page, and the section reads its state and calls back into it.
 */
import { useScreenModel } from '../../../app/useModel';
import { TICKET_WIDTHS } from '../../../services/ticketWidth';
import { PrinterState, TRANSPORT_LABELS, type PrinterView } from './printerState';
import { useTranslator } from '../../../ui/translation';

/** "Printer" on the Profile tab: settings of this device, so they outlive a logout. */
export function PrinterSection({ state, model }: { state: PrinterView; model: PrinterState }) {
  // Undefined transports are not the same as an empty list: undefined draws the connect group
  // without buttons, and only an empty list brings the dialog-only note.
  const { link, transports } = state;
  // An error that still names a printer counts as held, so Disconnect, the test page and the auto
  // switch stay within reach; an error without a name goes back to the connect buttons.
  const held = link.status === 'connected' || (link.status === 'error' && link.name !== undefined);
  // The other statuses show their status text alone, without a name.
  const name = link.status === 'connected' || link.status === 'error' ? link.name : undefined;
  const words = useTranslator();
  const { t } = words;
  return (
    <section className="profile-card profile-setting printer-settings" aria-labelledby="printer-settings-title">
      <h2 id="printer-settings-title">{t('printer.section')}</h2>
      {transports !== undefined && transports.length === 0 ? (
        <p className="printer-note">{t('printer.dialogOnly')}</p>
      ) : (
        <>
          <p className="printer-status" role="status">
            {name && <bdi className="printer-name">{name}</bdi>} <span>{words.text(state.status)}</span>
          </p>
          {held ? (
            <div className="printer-actions">
              <button type="button" onClick={() => void model.disconnect()}>
                {t('printer.disconnect')}
              </button>
              <button type="button" disabled={state.printing} onClick={() => void model.printTestPage()}>
                {t('printer.testPage')}
              </button>
            </div>
          ) : (
            <div className="printer-actions" role="group" aria-label={t('printer.connect')}>
              <span>{t('printer.connect')}</span>
              {(transports ?? []).map((transport) => (
                <button key={transport} type="button" disabled={link.status === 'connecting'} onClick={() => void model.connect(transport)}>
                  {t(TRANSPORT_LABELS[transport])}
                </button>
              ))}
            </div>
          )}
          {held && (
            <label className="alert-switch">
              <span>{t('printer.auto')}</span>
              <input type="checkbox" role="switch" checked={state.auto} onChange={(e) => model.setAuto(e.currentTarget.checked)} />
            </label>
          )}
        </>
      )}
      <label className="profile-setting-row">
        <span className="profile-setting-label">{t('printer.paper')}</span>
        <select className="profile-setting-select" value={state.paper} onChange={(e) => model.choosePaper(Number(e.target.value))}>
          {TICKET_WIDTHS.map((w) => (
            <option key={w} value={w}>{t('printing.width', { width: w })}</option>
          ))}
        </select>
      </label>
    </section>
  );
}

/** The section with its own state, for the Profile tab to place. */
export function PrinterSettings() {
  const [state, model] = useScreenModel(
    ({ registry, page }) =>
      new PrinterState({
        // Passed as a function, so the platform is asked for the printer when the model calls it,
        // not while the model is being built.
        printer: () => registry.platform.receiptPrinter(),
        deviceStore: registry.deviceStore,
        autoPrint: registry.autoPrintSetting,
        tickets: registry.session.printing,
        // Messages from the model appear among the notices of the page that holds this section.
        notify: (text, tone) => page.notices.show(text, tone),
      }),
  );
  return <PrinterSection state={state} model={model} />;
}
