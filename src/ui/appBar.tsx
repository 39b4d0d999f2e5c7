import type { ReactElement } from 'react';
import { icon } from './icons';
import { useTranslator } from './translation';

const BackArrowIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');

/** What the back arrow needs of the page it sits on. */
export interface ClosablePage {
  close(result?: unknown): void;
  /** The user's way out, which a page with unsaved changes answers with a question first. */
  leave?(): Promise<boolean>;
}

function CommonAppBar({ title }: { title: string }) {
  return (
    <header className="app-bar app-bar-common">
      <h1 className="app-bar-title">{title}</h1>
    </header>
  );
}

function SimpleAppBar({ title, page }: { title: string; page: ClosablePage }) {
  const { t } = useTranslator();
  return (
    <header className="app-bar app-bar-simple">
      <button type="button" className="icon-button app-bar-back" aria-label={t('kit.back')} onClick={() => (page.leave ? void page.leave() : page.close())}>
        <BackArrowIcon />
      </button>
      <h1 className="app-bar-title">{title}</h1>
    </header>
  );
}

/** The dark title bar of the tab screens: the title at the leading side, no back control. */
export class AppBarWidget {
  static commonAppBar(title: string): ReactElement {
    return <CommonAppBar title={title} />;
  }
}

/**
 * The white title bar of a page opened over another. Its arrow closes that page only (the
 * one passed in, normally `usePage().page`), with no result.
 */
export class AppBarWidgetSimple {
  static getAppBarSimple(title: string, context: ClosablePage): ReactElement {
    return <SimpleAppBar title={title} page={context} />;
  }
}
