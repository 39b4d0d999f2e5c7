/** The watch's two build settings, in whole seconds; anything unusable gives the default. */
export const DEFAULT_CHECK_SECONDS = 15;
export const DEFAULT_SILENCE_SECONDS = 60;

const seconds = (setting: string | undefined, fallback: number) => {
  const n = Number(setting);
  return (Number.isFinite(n) && n > 0 ? n : fallback) * 1000;
};

/** Milliseconds between two checks for new orders. */
export const checkIntervalMs = (setting: string | undefined): number => seconds(setting, DEFAULT_CHECK_SECONDS);

/** Milliseconds without a successful check before "Not receiving new orders". */
export const silenceMs = (setting: string | undefined): number => seconds(setting, DEFAULT_SILENCE_SECONDS);
