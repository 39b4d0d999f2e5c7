/*
 * Draws the signed-in restaurant's details above a card of two links, the device and language
 * settings, and the logout button. Profile data comes from the screen's model and flows down as
 * props, while taps go back up as calls to that model, so the components here keep no state of
 * their own. The registry supplies what outlives the screen's model: settings for the logo's
 * address, the language and the app update. The header waits for a profile; the rest is drawn
 * without one, so logout stays within reach.
 */
import type { ReactNode } from 'react';
import { useRegistry } from '../../app/registryContext';
import { useScreenModel } from '../../app/useModel';
import { createProfileDeps } from './profileDeps';
import type { Settings } from '../../services/settings';
import type { UserGetModal } from '../../models';
import { logoUrl } from '../../services/protocol';
import { AppBarWidget } from '../../ui/appBar';
import { WhiteButton } from '../../ui/buttons/WhiteButton';
import { AppColors } from '../../ui/colors';
import { FontStyleUtilities, FWT } from '../../ui/fontStyle';
import { ImageUtils } from '../../ui/imageUtils';
import { NetImage } from '../../ui/NetImage';
import { ChartPlusIcon, ChevronIcon, PencilIcon } from './profile/icons';
import { ProfileState } from './profileState';
import { LanguageSetting } from './profile/LanguageSetting';
import { PrinterSettings } from './profile/PrinterSection';
import { OrderAlertsSettings } from './profile/OrderAlertsSection';
import { AppVersionSection } from './profile/AppVersionSection';
import { useTranslator } from '../../ui/translation';

/** The Profile tab: who is signed in, the way to the edit form and the menu, and logout. */
export function ProfileScreen() {
  const registry = useRegistry();
  // `editProfile` and `addMenu` are handed to the rows as bare functions, so they must not depend
  // on being called as `model.…`. `logout` is called on the model inside an arrow, and `void`
  // drops its result: nothing here waits for it.
  const [state, model] = useScreenModel((context) => new ProfileState(createProfileDeps(context)));
  const { t } = useTranslator();
  return (
    <main className="profile">
      {AppBarWidget.commonAppBar(t('profile.title'))}
      <div className="profile-body">
        {state.profile && <ProfileHeader profile={state.profile} settings={registry.settings} />}
        <nav className="profile-card" aria-label={t('profile.actions')}>
          <ProfileRow label={t('profile.edit')} icon={<PencilIcon />} onTap={model.editProfile} />
          <hr className="profile-divider" />
          <ProfileRow label={t('profile.addMenu')} icon={<ChartPlusIcon />} onTap={model.addMenu} />
        </nav>
        <LanguageSetting language={registry.language} />
        <PrinterSettings />
        <OrderAlertsSettings />
        <AppVersionSection update={registry.appUpdate} />
        <div className="profile-logout">
          <WhiteButton label={t('profile.logout')} onTap={() => void model.logout()} />
        </div>
      </div>
    </main>
  );
}

/**
 * Null or undefined texts become empty strings, so their lines stay in the layout. The name and
 * email take their direction from their own letters; the phone number is isolated in `bdi`
 * instead, so its line keeps the page's direction.
 */
function ProfileHeader({ profile, settings }: { profile: UserGetModal; settings: Settings }) {
  // No logo at all is treated like the empty name: the stand-by picture, not a request for "null".
  const logo = profile.restaurant_logo;
  const { t } = useTranslator();
  // With a logo named "a.png" the picture gets both classes and an address from `logoUrl`; with
  // null or "" it gets `profile-logo` alone and no address.
  return (
    <section className="profile-header" aria-label={t('profile.restaurant')}>
      <div className="profile-logo-ring">
        <NetImage
          className={logo ? 'profile-logo profile-logo-net' : 'profile-logo'}
          src={logo ? logoUrl(settings, logo) : undefined}
          fallback={ImageUtils.user1}
          alt={t('profile.logo')}
          size={100}
        />
      </div>
      <h2 className="profile-name" dir="auto" style={FontStyleUtilities.f16(AppColors.black, FWT.semiBold)}>
        {profile.restaurant_name ?? ''}
      </h2>
      <p className="profile-line" dir="auto" style={FontStyleUtilities.f14(AppColors.black, FWT.regular)}>
        {profile.restaurant_email ?? ''}
      </p>
      <p className="profile-line" style={FontStyleUtilities.f14(AppColors.black, FWT.regular)}>
        <bdi>{profile.restaurant_contact_no ?? ''}</bdi>
      </p>
    </section>
  );
}

/**
 * `onTap` goes straight to `onClick`, so it receives the click event although its type takes no
 * arguments: a handler given an optional parameter later would find the event in it.
 */
function ProfileRow({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="profile-row" onClick={onTap}>
      <span className="profile-row-icon">{icon}</span>
      <span className="profile-row-label" style={FontStyleUtilities.f14(AppColors.black, FWT.bold)}>
        {label}
      </span>
      <ChevronIcon className="profile-row-chevron" />
    </button>
  );
}
