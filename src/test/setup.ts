import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import * as alertingCore from '../app/alertingCore';
import { provideAlertingCore } from '../app/alerting';
import { provideSessionCode } from '../app/registry';
import * as searchCode from '../screens/Dashboard/orders/orderSearch';
import { provideSearchCode } from '../screens/Dashboard/orders/listSearch';
import * as htmlTextCode from '../ui/HtmlText';
import { provideHtmlTextCode } from '../ui/LazyHtmlText';
import { Session } from '../app/session';
import { loadLaterEnglish } from '../services/i18n/english';

// The signed-in code, the alerting rules, the search's index and English's second part come in
// files of their own in the app; every test has them from the start.
provideSessionCode({ Session });
provideAlertingCore(alertingCore);
provideSearchCode(searchCode);
provideHtmlTextCode(htmlTextCode);
await loadLaterEnglish();

afterEach(() => {
  cleanup();
});
