import { Component, Suspense, useRef, type ReactNode } from 'react';
import { lazyScreen, ScreenLoadError } from '../../app/navigation/lazyScreen';
import { useRegistry } from '../../app/registryContext';
import type { Settings } from '../../services/settings';
import { useSnapshot } from '../../app/useModel';
import { createEditProfileDeps } from './editProfileDeps';
import { FormPage, useFormModel } from '../shared/FormPage';
import { logoUrl } from '../../services/protocol';
import { WhiteButton } from '../../ui/buttons/WhiteButton';
import type { TextHolder } from '../../app/formFields';
import { useTextHolder } from '../../ui/useFormField';
import { assetUrl, ImageUtils } from '../../ui/imageUtils';
import { FloatingLabel } from '../../ui/inputField/FloatingLabel';
import { RoundedInputFieldController } from '../../ui/inputField/RoundedInputFieldController';
import { Loader } from '../../ui/Loader';
import { failedLinks } from '../../ui/failedLinks';
import { NetImage } from '../../ui/NetImage';
import { EditProfileState, type EditProfileView } from './editProfileState';
import type { MapPickState } from './profile/mapPickState';
import { CalendarIcon, CameraIcon } from './profile/icons';
import { shownTimeOfDay, timeInputValue } from './profile/timeOfDay';
import { useTranslator } from '../../ui/translation';

// The map library is the largest thing in the app and only this form needs it: it loads with
// the form, not with the app. An attempt after a failed one asks for its style sheet again too.
const mapLinks = failedLinks();
const { Component: MapView } = lazyScreen(
  () => {
    mapLinks.askAgain();
    return import('../../ui/MapView');
  },
  (m) => m.MapView,
);

/** The restaurant's details form, opened over the tabs from the Profile tab. */
export function EditProfile() {
  const registry = useRegistry();
  // The model's selectStartTime and selectEndTime are handed to the time fields as bare functions,
  // so they have to work without being called on the model.
  const [state, model] = useFormModel((context) => new EditProfileState(createEditProfileDeps(context)));
  const { t } = useTranslator();
  return (
    <FormPage className="edit-profile" title={t('edit.title')}>
      <form
        className="edit-profile-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing what
          // was typed. The form is also noValidate, so the message under the restaurant name comes
          // from state.nameError and not from the browser.
          e.preventDefault();
          // Reached through the form's submit button, which is disabled until state.profile is
          // there and gives way to the loader while state.busy is set.
          void model.updateProfile();
        }}
      >
        <LogoBlock state={state} settings={registry.settings} onCamera={() => void model.showPickerDialog()} />
        <div className="edit-profile-gap" />
        <RoundedInputFieldController hint={t('edit.firstName')} controller={model.firstName} autoComplete="given-name" />
        <RoundedInputFieldController hint={t('edit.lastName')} controller={model.lastName} autoComplete="family-name" />
        <RoundedInputFieldController hint={t('edit.name')} controller={model.restaurantName} autoComplete="organization" error={state.nameError} />
        <RoundedInputFieldController hint={t('edit.email')} controller={model.email} inputMode="email" enabled={false} />
        <RoundedInputFieldController hint={t('edit.phone')} controller={model.contactNo} enabled={false} />
        <RoundedInputFieldController hint={t('edit.address')} controller={model.address} autoComplete="street-address" />
        <div className="edit-profile-times">
          <TimeField hint={t('edit.startTime')} holder={model.startTime} onPicked={model.selectStartTime} />
          <TimeField hint={t('edit.endTime')} holder={model.endTime} onPicked={model.selectEndTime} />
        </div>
        <div className="edit-profile-gap" />
        <MapBlock map={model.map} tileUrl={registry.settings.mapTileUrl} />
        <div className="edit-profile-gap" />
        <div className="edit-profile-update">
          {state.busy ? (
            <div className="edit-profile-busy">
              <Loader label={t('edit.updating')} />
              {state.progress !== undefined && <span className="edit-profile-progress">{t('edit.progress', { percent: state.progress })}</span>}
            </div>
          ) : (
            <WhiteButton label={t('edit.update')} type="submit" disabled={!state.profile} />
          )}
        </div>
        <div className="edit-profile-gap" />
      </form>
    </FormPage>
  );
}

/**
 * The map must never take the form down with it: if its code cannot be loaded (offline before
 * it was ever cached) the box says so and the rest of the form keeps working.
 */
class MapBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false: once failed, the box keeps its message until the
   * boundary is mounted anew.
   */
  override state = { failed: false };

  /**
   * React calls this when something below throws while rendering. A failed import of the lazy
   * MapView arrives that way too, since Suspense covers only the waiting. Errors thrown in event
   * handlers, such as a tap on the map, do not come here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The form opened next asks for the map's code again: the network may be back by then.
    if (error instanceof ScreenLoadError) error.retry();
  }

  override render() {
    return this.state.failed ? <MapFailed /> : this.props.children;
  }
}

/**
 * A function component of its own because the text needs the translator hook, and hooks cannot be
 * called in the class above.
 */
function MapFailed() {
  const { t } = useTranslator();
  return <p className="edit-profile-map-failed">{t('edit.mapFailed')}</p>;
}

/**
 * Chooses the picture in a fixed order. A newly picked one wins over the stored logo, so the
 * preview shows before anything is saved; an empty logoName shows the bundled picture without
 * building a logo address; any other name is loaded through NetImage, with the same bundled
 * picture as its fallback.
 */
function LogoBlock({ state, settings, onCamera }: { state: EditProfileView; settings: Settings; onCamera: () => void }) {
  const { t } = useTranslator();
  return (
    <div className="edit-logo">
      <div className="edit-logo-ring">
        {state.picked ? (
          <img className="edit-logo-picked" src={state.picked.previewUrl} alt={t('edit.pickedLogo')} width={110} height={110} />
        ) : state.logoName === '' ? (
          <img className="edit-logo-standby" src={assetUrl(ImageUtils.user1)} alt={t('edit.logo')} width={100} />
        ) : (
          <NetImage className="edit-logo-net" src={logoUrl(settings, state.logoName)} fallback={ImageUtils.user1} alt={t('edit.logo')} size={100} />
        )}
        <button type="button" className="round-tap edit-logo-camera" aria-label={t('edit.changeLogo')} onClick={onCamera}>
          <CameraIcon size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * A field that shows a time of day and cannot be typed into; its calendar button opens the
 * phone's own time picker, starting at the time it is now.
 */
function TimeField({ hint, holder, onPicked }: { hint: string; holder: TextHolder; onPicked: (value: string) => void }) {
  const text = useTextHolder(holder);
  const words = useTranslator();
  const { t } = words;
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    input.value = timeInputValue(new Date());
    try {
      input.showPicker();
    } catch {
      // No picker without a tap or on an old engine: the focused input is the next best thing.
      input.focus();
    }
  };
  return (
    <div className="time-field">
      <FloatingLabel text={hint} shown={text !== ''} />
      <input className="rounded-field-control time-field-text" type="text" readOnly value={shownTimeOfDay(text, words)} placeholder={hint} aria-label={hint} />
      <button type="button" className="time-field-button" aria-label={t('edit.pick', { field: hint })} onClick={open}>
        <CalendarIcon size={22} />
      </button>
      <input
        ref={picker}
        className="time-field-picker"
        type="time"
        tabIndex={-1}
        aria-hidden="true"
        data-picks={hint}
        onChange={(e) => {
          if (e.target.value) onPicked(e.target.value);
        }}
      />
    </div>
  );
}

/** The restaurant's place on the map; a tap proposes a new one. */
function MapBlock({ map, tileUrl }: { map: MapPickState; tileUrl: string | undefined }) {
  // The map's own snapshot. Until mapStart is set there is no place to start from, so the loader
  // stands in the box and MapView is not rendered, which also means its code is not requested yet.
  const state = useSnapshot(map);
  const { t } = useTranslator();
  return (
    <div className="edit-profile-map" aria-label={t('edit.location')} role="group">
      {state.mapStart ? (
        <MapBoundary>
          <Suspense fallback={<Loader label={t('edit.loadingMap')} />}>
            <MapView
              start={state.mapStart}
              markers={Object.values(state.markers)}
              camera={state.camera}
              tileUrl={tileUrl}
              onCreated={map._onMapCreated}
              onTap={map._handleTap}
            />
          </Suspense>
        </MapBoundary>
      ) : (
        <Loader label={t('edit.loadingMap')} />
      )}
    </div>
  );
}
