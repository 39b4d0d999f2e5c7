/**
 * The order alert's capabilities, asked the same of each web implementation (over stand-ins
 * for the browser's objects where jsdom has none) and of its fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppBadge } from './appBadge';
import { FakeAppBadge } from './appBadge/fake';
import { WebAppBadge } from './appBadge/web';
import { FakeChime } from './chime/fake';
import { WebChime } from './chime/web';
import type { KeyValueStore } from './keyValueStore';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { WebKeyValueStore } from './keyValueStore/web';
import type { PageVisibility } from './visibility';
import { FakePageVisibility } from './visibility/fake';
import { WebPageVisibility } from './visibility/web';
import type { ScreenWakeLock } from './wakeLock';
import { FakeScreenWakeLock } from './wakeLock/fake';
import { WebScreenWakeLock } from './wakeLock/web';

// Each maker has to return an empty store. The web one clears `sessionStorage` first, because that
// storage outlives a single test; the comma expression then yields the new store.
describe.each<[string, () => KeyValueStore]>([
  ['web (sessionStorage)', () => (sessionStorage.clear(), new WebKeyValueStore(sessionStorage))],
  ['fake', () => new FakeKeyValueStore()],
])('session store, %s', (_label, make) => {
  it('keeps text until it is removed', async () => {
    const store = make();
    await store.setString('orderWatch', '{"known":[]}');
    expect(await store.getString('orderWatch')).toBe('{"known":[]}');
    await store.remove('orderWatch');
    // The browser's own `getItem` answers null for a missing key, while the contract asks for
    // undefined, so the web store has to convert.
    expect(await store.getString('orderWatch')).toBeUndefined();
  });
});

// Each maker pairs the object under test with a `change` function that moves it from outside,
// which lets one test body drive both the browser events and the fake.
describe.each<[string, () => { visibility: PageVisibility; change: (visible: boolean) => void }]>([
  [
    'web',
    () => {
      const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
      return {
        visibility: new WebPageVisibility(doc),
        change: (visible) => {
          // The state is set before the event goes out, because listeners run synchronously inside
          // `dispatchEvent` and would otherwise read the old value.
          doc.visibilityState = visible ? 'visible' : 'hidden';
          doc.dispatchEvent(new Event('visibilitychange'));
        },
      };
    },
  ],
  [
    'fake',
    () => {
      const visibility = new FakePageVisibility();
      return { visibility, change: (visible) => visibility.set(visible) };
    },
  ],
])('page visibility, %s', (_label, make) => {
  // In the web case the second `change(false)` sends an event although nothing changed. Passing on
  // every event would give [false, false, true], and telling the current state on subscribing
  // would put a further true in front.
  it('tells each change once, and only changes', () => {
    const { visibility, change } = make();
    const told: boolean[] = [];
    visibility.subscribe((v) => told.push(v));
    change(false);
    change(false);
    expect(visibility.visible).toBe(false);
    change(true);
    expect(told).toEqual([false, true]);
  });
});

/** A wake-lock API like the browser's: a sentinel that tells when it is let go. */
function browserWakeLock(refuse = false) {
  return {
    request: async () => {
      // A throw inside an async function becomes a rejected promise, which is how a browser turns
      // down a wake lock.
      if (refuse) throw new DOMException('not now', 'NotAllowedError');
      const sentinel = new EventTarget() as EventTarget & { release(): Promise<void> };
      // Listeners run during the dispatch, so once `release()` has been awaited they have all been
      // told.
      sentinel.release = async () => void sentinel.dispatchEvent(new Event('release'));
      return sentinel;
    },
  };
}

// 'missing' passes undefined in place of the wake-lock API, whereas 'refuses' supplies an API
// whose request rejects. The fake takes the first through its constructor and the second through
// `refusal`.
describe.each<[string, (kind: 'works' | 'refuses' | 'missing') => ScreenWakeLock]>([
  ['web', (kind) => new WebScreenWakeLock(kind === 'missing' ? undefined : browserWakeLock(kind === 'refuses'))],
  [
    'fake',
    (kind) => {
      const lock = new FakeScreenWakeLock(kind !== 'missing');
      if (kind === 'refuses') lock.refusal = 'refused';
      return lock;
    },
  ],
])('screen wake lock, %s', (_label, make) => {
  it('gives a hold that tells once when it is let go', async () => {
    const hold = await make('works').request();
    // A request answers with either a hold or a text saying why there is none. The check narrows
    // the type and makes an unexpected refusal fail with that text.
    if (typeof hold === 'string') throw new Error(hold);
    let released = 0;
    hold.onRelease(() => (released += 1));
    await hold.release();
    // Exactly 1 rules out a hold that tells its listener twice, once from its own release and once
    // from the sentinel's event.
    expect(released).toBe(1);
  });

  // Support and permission are separate answers: a browser that refuses still counts as supported.
  // In both cases the request resolves with a text instead of rejecting, so callers need no catch.
  it.each([
    ['missing', 'unsupported', false],
    ['refuses', 'refused', true],
  ] as const)('a browser that %s answers %s', async (kind, answer, supported) => {
    const lock = make(kind);
    expect(lock.supported).toBe(supported);
    expect(await lock.request()).toBe(answer);
  });
});

// `shown` is a function so that the count is read at the time of the assertion, not when the badge
// was made.
describe.each<[string, (fails: boolean) => { badge: AppBadge; shown: () => number }]>([
  [
    'web',
    (fails) => {
      let shown = 0;
      const nav = {
        setAppBadge: async (n?: number) => {
          if (fails) throw new DOMException('not installed', 'NotAllowedError');
          shown = n ?? 0;
        },
        clearAppBadge: async () => void (shown = 0),
      };
      return { badge: new WebAppBadge(nav), shown: () => shown };
    },
  ],
  [
    'fake',
    () => {
      // This maker ignores `fails`, so the refusal test runs the fake along its ordinary path.
      const badge = new FakeAppBadge();
      return { badge, shown: () => badge.count };
    },
  ],
])('app badge, %s', (_label, make) => {
  it('shows a count and clears at 0', async () => {
    const { badge, shown } = make(false);
    await badge.set(3);
    expect(shown()).toBe(3);
    await badge.set(0);
    expect(shown()).toBe(0);
  });

  it('never fails, even where the browser refuses', async () => {
    await expect(make(true).badge.set(2)).resolves.toBeUndefined();
  });
});

/** An audio context that counts the tones started; suspended until resumed. */
function stubAudio(initial: AudioContextState = 'suspended') {
  // The counter sits in an object because the caller needs to see later increments; a returned
  // number would stay at 0. Contexts made from the same stub add to the same counter.
  const counts = { starts: 0 };
  class StubContext extends EventTarget {
    state: AudioContextState = initial;
    currentTime = 0;
    destination = {};
    async resume() {
      // The state changes before the event is sent, so a listener that reads `state` already finds
      // 'running'.
      this.state = 'running';
      this.dispatchEvent(new Event('statechange'));
    }
    createOscillator() {
      return { type: '', frequency: { value: 0 }, connect: (n: unknown) => n, start: () => void (counts.starts += 1), stop: () => {} };
    }
    createGain() {
      const node = { gain: { setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} }, connect: (n: unknown) => n };
      return node;
    }
  }
  return { Context: StubContext as unknown as typeof AudioContext, counts };
}

/** The sounds' code arrives with the first sound: what was asked for has played once it is here. */
async function soundsHere(): Promise<void> {
  // Importing the same module waits for the code the chime loads by itself. The timer turn
  // afterwards lets promise callbacks still queued behind that import run before a test counts
  // tones.
  await import('./chime/sounds');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('chime', () => {
  it('plays nothing, and says so, where there is no audio', () => {
    const web = new WebChime(undefined, undefined);
    expect(web.state).toBe('unavailable');
    // Without audio the call only has to return without throwing.
    web.play();
    const fake = new FakeChime('unavailable');
    fake.play();
    expect(fake.played).toBe(0);
  });

  it('web: blocked until a tap on the page resumes the audio, then each chime starts its tones', async () => {
    const audio = stubAudio();
    const page = new EventTarget();
    const chime = new WebChime(audio.Context, page);
    let told = 0;
    chime.subscribe(() => (told += 1));
    expect(chime.state).toBe('blocked');
    chime.play();
    await soundsHere();
    // The wait before this line gives the 0 its meaning: the sounds' code has arrived by now, so
    // no tone can merely be late. A chime asked for while blocked starts nothing.
    expect(audio.counts.starts).toBe(0);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(chime.state).toBe('running'));
    expect(told).toBeGreaterThan(0);
    chime.play();
    await vi.waitFor(() => expect(audio.counts.starts).toBe(2));
    chime.play({ name: 'beep', volume: 50 });
    chime.play({ name: 'chime', volume: 0 });
    await soundsHere();
    // One chime accounts for the first 2 starts, and the two calls after it add 3 between them.
    expect(audio.counts.starts).toBe(5);
  });

  it('web: the first tap makes the audio after its frame; a later tap resumes it within the gesture', async () => {
    const made: string[] = [];
    // Records the order of construction and resume calls. The overridden `resume` never sets the
    // state to 'running', so the chime stays blocked and a second tap has something left to do.
    class Suspended extends stubAudio().Context {
      constructor() {
        super();
        made.push('made');
      }
      override async resume() {
        made.push('resume');
        // Still refused, as a browser that wants a gesture of its own refuses it.
      }
    }
    const page = new EventTarget();
    const chime = new WebChime(Suspended as unknown as typeof AudioContext, page);
    page.dispatchEvent(new Event('pointerdown'));
    // Checked straight after the dispatch: a context built inside the tap's own handler would
    // already have left 'made' here.
    expect(made).toEqual([]);
    await vi.waitFor(() => expect(made).toEqual(['made', 'resume']));
    page.dispatchEvent(new Event('pointerdown'));
    // No waiting this time. Browsers tie permission for sound to the user's gesture, so the second
    // `resume` has to be called while the handler is still running.
    expect([made, chime.state]).toEqual([['made', 'resume', 'resume'], 'blocked']);
  });

  it('web: a page allowed sound from the start reports running once its audio is made, and says so', async () => {
    const chime = new WebChime(stubAudio('running').Context, new EventTarget(), undefined, undefined, 0);
    let told = 0;
    chime.subscribe(() => (told += 1));
    // Even a page that may play starts out as blocked; one timer turn later the state is 'running'
    // and the subscriber has been told once.
    expect(chime.state).toBe('blocked');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([chime.state, told]).toEqual(['running', 1]);
  });

  it('web: the voice speaks the words at the volume, and is offered only once the device has a voice', async () => {
    const audio = stubAudio('running');
    const said: { text: string; volume: number }[] = [];
    // `getVoices` reads this variable on every call, so the test can add a voice later. Browsers
    // may likewise load voices after the page and announce them with `voiceschanged`.
    let voices: unknown[] = [];
    const speech = Object.assign(new EventTarget(), {
      getVoices: () => voices as SpeechSynthesisVoice[],
      speak: (u: SpeechSynthesisUtterance) => void said.push({ text: u.text, volume: u.volume }),
    });
    class Utterance {
      volume = 1;
      constructor(readonly text: string) {}
    }
    const chime = new WebChime(audio.Context, new EventTarget(), speech, Utterance as unknown as typeof SpeechSynthesisUtterance);
    let told = 0;
    chime.subscribe(() => (told += 1));
    expect(chime.canSpeak).toBe(false);
    // No voice yet: the chime plays instead.
    chime.play({ name: 'voice', volume: 60, words: 'New order 904' });
    await vi.waitFor(() => expect(audio.counts.starts).toBe(2));
    voices = [{ name: 'Kitchen' }];
    speech.dispatchEvent(new Event('voiceschanged'));
    expect([chime.canSpeak, told]).toEqual([true, 1]);
    chime.play({ name: 'voice', volume: 60, words: 'New order 904' });
    // Volumes are given in percent, while an utterance takes 0 to 1, so 60 becomes 0.6.
    await vi.waitFor(() => expect(said).toEqual([{ text: 'New order 904', volume: 0.6 }]));
  });

  // The columns are the language asked for, the utterances expected with the voice's language, and
  // the tones started. 'hi' finds hi-IN; 'en' passes over en-GB, listed first, for the default
  // en-US; 'ar' matches nothing, so nothing is said and the chime's 2 tones start.
  it.each([
    ['a voice for the language speaks in it', 'hi', [['नया ऑर्डर', 'hi-IN']], 0],
    ['the device’s default among several', 'en', [['नया ऑर्डर', 'en-US']], 0],
    ['no voice for the language: the chime plays instead', 'ar', [], 2],
  ])('web voice: %s', async (_label, lang, spoken, tones) => {
    const audio = stubAudio();
    const said: string[][] = [];
    // The mapping turns `hi_IN` into `hi-IN` before the chime sees it; the underscore survives
    // only in the voice's name.
    const voices = [
      { lang: 'en-GB', default: false },
      { lang: 'en-US', default: true },
      { lang: 'hi_IN', default: false },
    ].map((v) => ({ ...v, lang: v.lang.replace('_', '-'), name: v.lang })) as unknown as SpeechSynthesisVoice[];
    const speech = { getVoices: () => voices, speak: (u: SpeechSynthesisUtterance) => said.push([u.text, u.lang]), addEventListener: () => {} };
    class Utterance {
      volume = 1;
      voice: SpeechSynthesisVoice | null = null;
      lang = '';
      constructor(readonly text: string) {}
    }
    const page = new EventTarget();
    const chime = new WebChime(audio.Context, page, speech as unknown as SpeechSynthesis, Utterance as unknown as typeof SpeechSynthesisUtterance);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(chime.state).toBe('running'));
    chime.play({ name: 'voice', volume: 80, words: 'नया ऑर्डर', lang });
    // Waiting here makes the expected 0 tones meaningful, since a chime played alongside the voice
    // would have started by now.
    await soundsHere();
    expect([said, audio.counts.starts]).toEqual([spoken, tones]);
  });
});
