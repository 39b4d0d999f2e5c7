/**
 * The page's view of its service worker, kept structural so the push and notification services
 * can be tried against plain objects.
 */
export interface WorkerContainer<R = ServiceWorkerRegistration> {
  getRegistration(): Promise<R | undefined>;
  readonly ready: Promise<R>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

/** The platform's service worker container, when this browser has one. */
export function browserContainer(): WorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Settles with `fallback` when `promise` has not settled within `ms`; a hung browser call must not hang the app. */
export function withTimeout<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The registration once its worker is active. A page that has no registration at all (a
 * development server, a first visit before the worker is installed) gets undefined at once
 * rather than waiting for a worker that may never come.
 */
export async function activeRegistration<R extends { active: unknown }>(
  container: WorkerContainer<R> | undefined,
  ms: number,
): Promise<R | undefined> {
  if (!container) return undefined;
  const registration = await container.getRegistration();
  if (!registration) return undefined;
  if (registration.active) return registration;
  return withTimeout(container.ready, ms, undefined);
}
