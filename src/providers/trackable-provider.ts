/*
 * Supplies the default habits as shared Trackable objects. Each getter passes a fixed English name
 * and description to one helper, which looks the name up in a process-wide map and, on a miss,
 * translates both texts, builds the trackable and stores it for later reads.
 */
import { TrackableProviderI18n } from '../i18n/trackable-provider.i18n';
import { Localization } from '../i18n/localization';
import { Trackable } from '../objects/trackable';

/**
 * Keyed by the untranslated name, case included, and never emptied here: after a change of locale,
 * trackables already built are returned as they are.
 */
const cache = new Map<string, Trackable>();

// Translated when first read, so the locale of that moment names the trackable.
function defaultTrackable(name: string, description: string): Trackable {
  let trackable = cache.get(name);
  if (!trackable) {
    const table = new TrackableProviderI18n();
    trackable = new Trackable({
      name: Localization.i18n(name, table),
      description: Localization.i18n(description, table),
      isDefault: true,
    });
    // Later reads return this same object, so a change made to it shows wherever the habit is
    // used.
    cache.set(name, trackable);
  }
  return trackable;
}

/** The catalogue of default habits, each one trackable for the whole process. */
export class TrackableProvider {
  static get familyTime(): Trackable {
    return defaultTrackable('family time', 'spend quality time with loved ones');
  }
  static get journal(): Trackable {
    return defaultTrackable('journal', 'Write in your diary');
  }
  static get read(): Trackable {
    return defaultTrackable('read', 'At least one chapter');
  }
  static get yoga(): Trackable {
    return defaultTrackable('yoga', 'Get bendy');
  }
  static get teach(): Trackable {
    return defaultTrackable('Teach', 'Teach someone something');
  }
  static get learn(): Trackable {
    return defaultTrackable('Learn', 'Learn something new');
  }
  static get run(): Trackable {
    return defaultTrackable('Run', 'Go for a jog');
  }
  /**
   * Cached and translated under 'Drink Water', not under the getter's name; the description plays
   * no part in the cache lookup.
   */
  static get hydrate(): Trackable {
    return defaultTrackable('Drink Water', 'Drink at least 8 glasses of water');
  }
  static get walk(): Trackable {
    return defaultTrackable('Walk', 'Go for a walk');
  }
  static get sleep(): Trackable {
    return defaultTrackable('Sleep', 'Sleep 8 hours or more');
  }
  static get meditate(): Trackable {
    return defaultTrackable('Meditate', 'Zen for 10 minutes');
  }
  static get workout(): Trackable {
    return defaultTrackable('Train', 'Go to the gym');
  }
  static get diet(): Trackable {
    return defaultTrackable('Diet', 'Eat healthily');
  }
}
