/*
 * Holds the chosen date range option and mirrors it into a user preference. Two inputs lead to the
 * same place: the first preference list received after start, and the requests added to
 * updateDateRangeOption. Both end in _updateDateRangeOption, which stores the option's name and
 * publishes the option on selectedDateRangeOption.
 */
import { take, type Subscription } from 'rxjs';
import { DateRangeOption } from '../enums/date-range-option';
import { UserPreference } from '../objects/user-preference';
import { DateRange } from '../utilities/date-range';
import { SafeBehaviorSubject } from '../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../utilities/streams/safe-publish-subject';
import { ProviderBase } from './provider-base';
import { UserPreferenceProvider } from './user-preference-provider';

/** The statistics' date range, kept for the whole application and stored as a preference. */
export class DateRangeOptionProvider extends ProviderBase {
  /**
   * The preference is created below with this same text as a literal; the two must stay equal, or
   * a saved choice is not found again.
   */
  static readonly preferenceOption = 'dateRangeOption';
  static readonly groupOption: readonly string[] = ['date', 'stats'];
  private static instance: DateRangeOptionProvider | undefined;
  private static testingInstance: DateRangeOptionProvider | undefined;

  readonly selectedDateRangeOption = new SafeBehaviorSubject<DateRangeOption>();
  readonly updateDateRangeOption = new SafePublishSubject<DateRangeOption>();
  lastDateRangeOption: DateRangeOption | undefined;
  preferencesSubscription: Subscription | undefined;

  /**
   * Returning an object before super() is allowed in a derived constructor: `new` then yields the
   * existing instance, and its subjects are not created anew. For a new instance the fields are
   * set up when super() returns, so initializeProvider depends on running after that.
   */
  constructor({ forTesting = false }: { forTesting?: boolean } = {}) {
    const existing = forTesting
      ? DateRangeOptionProvider.testingInstance
      : DateRangeOptionProvider.instance;
    if (existing) return existing;
    super({ forTesting });
    if (forTesting) DateRangeOptionProvider.testingInstance = this;
    else DateRangeOptionProvider.instance = this;
  }

  protected initializeProvider(): void {
    if (this.forTesting) return;
    this.subscriptions.push(
      this.updateDateRangeOption.stream.subscribe((option) => this._updateDateRangeOption(option)),
    );
    // Only the stored choice at start counts; later changes from other devices are not followed.
    this.preferencesSubscription = new UserPreferenceProvider().allUserPreferences.stream
      .pipe(take(1))
      .subscribe((preferences) => this._handleUserPreferencesRetrieved(preferences));
  }

  // The stored choice is looked up by name in the provider's list, which these preferences are.
  _handleUserPreferencesRetrieved(_preferences: readonly UserPreference[]): void {
    const preference = DateRangeOptionProvider.storedPreference();
    // With nothing stored, all time is saved as well as published, so the preference exists from
    // the first start on.
    if (!preference) {
      this._updateDateRangeOption(DateRangeOption.allTime);
      return;
    }
    // A value that is not a text, such as 7, skips the lookup by name and counts as all time.
    const stored = preference.value;
    const option =
      typeof stored === 'string'
        ? DateRange.getDateRangeOptionByDateRangeName(stored)
        : DateRangeOption.allTime;
    // The last option is undefined until the first update, so a stored choice is published even
    // when it is all time; it is passed over only if a request has already set the same option.
    if (option !== this.lastDateRangeOption) this._updateDateRangeOption(option);
  }

  _updateDateRangeOption(option: DateRangeOption): void {
    const preference =
      DateRangeOptionProvider.storedPreference() ??
      new UserPreference([...DateRangeOptionProvider.groupOption], 'dateRangeOption', {
        active: true,
        showInProfile: false,
      });
    const name = DateRange.getDateRangeNameByDateRange(option);
    // The value setter saves on its own; inside the update the save it starts is refused.
    void preference
      .updateObject(() => {
        preference.value = name;
      })
      .then(() => preference.saveToDatabase());
    // Neither line waits for the save above, so listeners may get the option before it is stored.
    // The last option is set first, so a listener that reads it sees the new one.
    this.lastDateRangeOption = option;
    this.selectedDateRangeOption.add(option);
  }

  private static storedPreference(): UserPreference | undefined {
    return new UserPreferenceProvider().getUserPreferenceByPreferenceOption(
      DateRangeOptionProvider.preferenceOption,
    );
  }

  override dispose(): void {
    this.selectedDateRangeOption.close();
    this.updateDateRangeOption.close();
    this.preferencesSubscription?.unsubscribe();
    super.dispose();
  }

  /**
   * Disposes of both instances before emptying their slots, so the next `new` builds a fresh
   * provider instead of returning one with closed subjects.
   */
  static resetForTests(): void {
    DateRangeOptionProvider.instance?.dispose();
    DateRangeOptionProvider.testingInstance?.dispose();
    DateRangeOptionProvider.instance = undefined;
    DateRangeOptionProvider.testingInstance = undefined;
  }
}
