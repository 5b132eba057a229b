/*
 * Turns taps and typed bounds into commands that wait until submit, while the dialog shows each
 * choice at once. For a tap, the handler records commands for the target's fields and publishes
 * the new option and "equals" state. The target keeps its old values meanwhile, so the next tap is
 * judged by what was published, not by the target. The value fields to show and the summary text
 * are derived from that published state and have to be refreshed after it. Typed bounds are only
 * recorded.
 */
import { CommandObjectTypes } from '../../enums/command-object-types';
import { TargetOption } from '../../enums/target-option';
import { Localization } from '../../i18n/localization';
import { TargetI18n } from '../../i18n/target.i18n';
import { Target } from '../../objects/target';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseFormBloc } from '../base/base-form-bloc';
import { RangeOption, rangeOptionOf } from './range-option';

const optionWords: Readonly<Record<TargetOption, string>> = {
  [TargetOption.noTarget]: '',
  [TargetOption.above]: 'above',
  [TargetOption.below]: 'below',
  [TargetOption.between]: 'between',
  [TargetOption.outside]: 'outside',
  [TargetOption.exact]: 'exactly',
};

/**
 * The English phrase is itself the translation key, so a wording changed in this code has to match
 * TargetI18n.
 */
const text = (key: string) => Localization.i18n(key, new TargetI18n());

/**
 * The target dialog: every choice is recorded as a command on the target, and the target
 * changes only when the dialog is submitted.
 */
export class TargetFormBloc extends BaseFormBloc<Target> {
  /**
   * With equalsValue, the choice as the dialog shows it, which runs ahead of the target until the
   * submit.
   */
  readonly selectedTargetOption = new SafeBehaviorSubject<TargetOption>();
  readonly rangeOption = new SafeBehaviorSubject<RangeOption>();
  readonly equalsValue = new SafeBehaviorSubject<boolean>();
  /** The bounds the dialog opened with; typing does not change them. */
  readonly initialLeftValue = new SafeBehaviorSubject<number>();
  readonly initialRightValue = new SafeBehaviorSubject<number>();
  /** "completed if above or exactly". */
  readonly targetOptionText = new SafeBehaviorSubject<string>();

  readonly selectTargetOption = new SafePublishSubject<TargetOption>();
  readonly selectEqual = new SafePublishSubject<boolean>();
  readonly selectLeftValue = new SafePublishSubject<number>();
  readonly selectRightValue = new SafePublishSubject<number>();

  protected override initializeBloc(): void {
    // Comes before the subscriptions, so that the first tap already has a published state to be
    // compared with.
    this.shareFieldData();
    this.streamSubscriptions.push(
      this.selectTargetOption.stream.subscribe((option) => this.handleTargetOptionSelected(option)),
      this.selectLeftValue.stream.subscribe((value) => this.handleLeftValueSelected(value)),
      this.selectRightValue.stream.subscribe((value) => this.handleRightValueSelected(value)),
      this.selectEqual.stream.subscribe((value) => this.handleEqualSelected(value)),
    );
    super.initializeBloc();
  }

  /**
   * The target's own option counts only until the first one is published.
   */
  private get option(): TargetOption {
    return this.selectedTargetOption.value ?? this.object.targetOption;
  }

  private get equals(): boolean {
    return this.equalsValue.value ?? false;
  }

  /** Everything once, as the target stands. */
  shareFieldData(): void {
    const target = this.object;
    const option = target.targetOption;
    this.selectedTargetOption.add(option);
    // An exact target lights "equals" whatever includeValues says, and no target leaves it off
    // even when the flag is set.
    this.equalsValue.add(
      (target.includeValues && option !== TargetOption.noTarget) || option === TargetOption.exact,
    );
    this.initialLeftValue.add(target.leftValue);
    this.initialRightValue.add(target.rightValue);
    // This and the next call read the option and "equals" just published, so they can't move up.
    this.updateTargetOptionText();
    this.updateRangeOption();
  }

  /**
   * Above with "equals" lit, tapped again, becomes exact; above alone becomes no target. Tapping
   * another option simply replaces the one that is lit.
   */
  handleTargetOptionSelected(option: TargetOption): void {
    if (option === this.option) {
      // There is nothing to fall back to from no target. Returning before a command is recorded
      // keeps a close request from reporting a change.
      if (option === TargetOption.noTarget) return;
      // Tapping the lit option turns it off, down to "equals" when that is lit.
      if (this.equals) this.setAsExact();
      else this.setAsNoTarget();
    } else if (option === TargetOption.noTarget) {
      this.setAsNoTarget();
    } else {
      // includeValues is left as it is, so "equals" carries over: exact, then above, reads "above
      // or exactly".
      this.recordTargetOption(option);
      this.broadcastNewTargetOption(option);
    }
    this.updateRangeOption();
    this.updateTargetOptionText();
  }

  /**
   * Records the option alone. A tap gets here with "equals" already lit, so includeValues needs no
   * command.
   */
  setAsExact(): void {
    this.recordTargetOption(TargetOption.exact);
    this.broadcastNewEqualsValue(true);
    this.broadcastNewTargetOption(TargetOption.exact);
  }

  /**
   * Clears both fields, so that an option picked afterwards starts without "or exactly".
   */
  setAsNoTarget(): void {
    this.recordIncludeValues(false);
    this.recordTargetOption(TargetOption.noTarget);
    this.broadcastNewEqualsValue(false);
    this.broadcastNewTargetOption(TargetOption.noTarget);
  }

  /** `value` is the opposite of the lit state. Alone, "equals" means an exact target. */
  handleEqualSelected(value: boolean): void {
    // Only exact and no target swap with each other here. Any other option stays: switching
    // "equals" off on "below or exactly" leaves below and changes includeValues alone.
    if (this.option === TargetOption.exact) {
      this.recordTargetOption(TargetOption.noTarget);
      this.broadcastNewTargetOption(TargetOption.noTarget);
    } else if (this.option === TargetOption.noTarget) {
      this.recordTargetOption(TargetOption.exact);
      this.broadcastNewTargetOption(TargetOption.exact);
    }
    this.broadcastNewEqualsValue(value);
    this.recordIncludeValues(value);
    this.updateRangeOption();
    this.updateTargetOptionText();
  }

  handleLeftValueSelected(value: number): void {
    this.setLeftValue(value);
  }

  handleRightValueSelected(value: number): void {
    this.setRightValue(value);
  }

  /** A later command for a field replaces the earlier one: the last number typed is saved. */
  setLeftValue(value: number): void {
    // The function keeps the number and runs at submit; until then the target holds its old bound.
    this.record(Target.leftValueField, () => (this.object.leftValue = value));
  }

  /**
   * Also used for the single number of an exact target, which is held as the upper bound.
   */
  setRightValue(value: number): void {
    this.record(Target.rightValueField, () => (this.object.rightValue = value));
  }

  /**
   * Reads the published option, so a new one has to be broadcast before this is called.
   */
  updateRangeOption(): void {
    this.broadcastNewRangeOption(rangeOptionOf(this.option));
  }

  updateTargetOptionText(): void {
    const option = this.option;
    let word = text(optionWords[option]);
    // For above with "equals" lit the word becomes "above or exactly". An exact target is left
    // out, as its own word already says so.
    if (option !== TargetOption.exact && this.equals) word += ` ${text('or exactly')}`;
    // The sentence is translated with its placeholder still in it, so a translation can put the
    // word where it belongs.
    this.broadcastNewTargetOptionText(Localization.fill(text('completed if %s'), [word]));
  }

  private recordTargetOption(option: TargetOption): void {
    this.record(Target.targetOptionField, () => (this.object.targetOption = option));
  }

  private recordIncludeValues(include: boolean): void {
    this.record(Target.includeValuesField, () => (this.object.includeValues = include));
  }

  /**
   * The field name decides which earlier command is replaced, so different changes must not share
   * one. Values are not compared with the opening ones: "equals" tapped twice still leaves two
   * commands.
   */
  private record(field: string, update: () => void): void {
    this.commandList.add(new UpdateValueCommand(CommandObjectTypes.target, field, update));
  }

  private broadcastNewTargetOption(option: TargetOption): void {
    if (this.selectedTargetOption.value !== option) this.selectedTargetOption.add(option);
  }

  /**
   * Going from between to outside needs both fields before and after, so listeners hear nothing.
   */
  private broadcastNewRangeOption(option: RangeOption): void {
    if (this.rangeOption.value !== option) this.rangeOption.add(option);
  }

  private broadcastNewEqualsValue(value: boolean): void {
    if (this.equalsValue.value !== value) this.equalsValue.add(value);
  }

  private broadcastNewTargetOptionText(value: string): void {
    if (this.targetOptionText.value !== value) this.targetOptionText.add(value);
  }

  /**
   * Each subject of this class is closed by name, so a new one needs its own line before the base
   * class is disposed.
   */
  override dispose(): void {
    this.selectedTargetOption.close();
    this.rangeOption.close();
    this.equalsValue.close();
    this.initialLeftValue.close();
    this.initialRightValue.close();
    this.targetOptionText.close();
    this.selectTargetOption.close();
    this.selectEqual.close();
    this.selectLeftValue.close();
    this.selectRightValue.close();
    super.dispose();
  }
}
