/*
 * Keeps a goal as an option, an inclusion flag and two bounds, and turns it into a verdict, a
 * sentence or a map. Setters end in onChange, whereas fromMap and fromExisting assign the private
 * fields and so skip the setters' events and side effects. The option decides which bounds count,
 * and targetMet and targetString must agree on that: left for above, right for below and exact,
 * both for between and outside.
 */
import { TargetOption } from '../enums/target-option';
import { Localization } from '../i18n/localization';
import { TargetI18n } from '../i18n/target.i18n';
import { realText } from '../utilities/real-text';
import { StringExtension } from '../utilities/string-extension';
import { TargetType } from '../utilities/target-type';
import { flagOf, textOf, type DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';
import { combineHashes, textHash } from './object-base/object-base-hash';
import { realOf } from './map-fields';
import { targetMet } from './target-met';

/**
 * The goal for a user trackable's values. It never saves itself: its setters publish a change
 * and the owning user trackable saves on it.
 */
export class Target extends ObjectBase {
  /**
   * These strings are the keys in saved maps. Changing one makes maps written earlier read as if
   * the field were absent, and its default is used instead.
   */
  static readonly targetDBType = 'target';
  static readonly targetOptionField = 'targetType';
  static readonly includeValuesField = 'includeValues';
  static readonly leftValueField = 'leftValue';
  static readonly rightValueField = 'rightValue';

  /**
   * A fresh target starts with includeValues false, while a map lacking the flag reads as true.
   * The bounds 0 and 10 are repeated as fallbacks in fromMap, so change them together.
   */
  private _targetOption = TargetOption.noTarget;
  private _includeValues = false;
  private _leftValue = 0.0;
  private _rightValue = 10.0;

  /** The creator is accepted and not kept; an empty one is filled from the current user. */
  constructor(_options: { creator?: string } = {}) {
    super({ type: Target.targetDBType });
  }

  static fromMap(map: DocumentMap): Target {
    const target = new Target();
    target._targetOption = TargetType.getTargetOptionFromTargetTypeName(
      textOf(map, Target.targetOptionField),
    );
    // Assigned past the setter, so noTarget and true can stand together after reading; choosing
    // noTarget through the setter gives false.
    target._includeValues = flagOf(map, Target.includeValuesField) ?? true;
    target.loadFromMap(map);
    // With ?? a stored 0 is kept; just a missing or unusable number takes the default.
    target._leftValue = realOf(map, Target.leftValueField) ?? 0.0;
    target._rightValue = realOf(map, Target.rightValueField) ?? 10.0;
    return target;
  }

  static fromExisting(existing: Target | undefined): Target {
    const target = new Target();
    target.loadFromExisting(existing);
    return target;
  }

  /** Copies without a change event; emitChange is ignored. */
  override fromExisting(
    existing: ObjectBase | undefined,
    _options: { emitChange?: boolean } = {},
  ): void {
    // Anything but a Target leaves these four fields as they are, and the base class still gets
    // its turn below.
    if (existing instanceof Target) {
      this._targetOption = existing._targetOption;
      this._includeValues = existing._includeValues;
      this._leftValue = existing._leftValue;
      this._rightValue = existing._rightValue;
    }
    super.fromExisting(existing);
  }

  get targetOption(): TargetOption {
    return this._targetOption;
  }

  /** Choosing noTarget also clears includeValues, within the one change. */
  set targetOption(option: TargetOption) {
    if (option === this._targetOption) return;
    // Goes to the field directly: the includeValues setter would publish a change of its own,
    // before the new option is in place.
    if (option === TargetOption.noTarget) this._includeValues = false;
    this._targetOption = option;
    this.onChange();
  }

  get includeValues(): boolean {
    return this._includeValues;
  }

  set includeValues(include: boolean) {
    if (include === this._includeValues) return;
    this._includeValues = include;
    this.onChange();
  }

  get leftValue(): number {
    return this._leftValue;
  }

  /** Publishes on every call, also when the value is unchanged. */
  set leftValue(value: number) {
    this._leftValue = value;
    this.onChange();
  }

  get rightValue(): number {
    return this._rightValue;
  }

  /**
   * Publishes on unchanged values too. The bound isn't checked against the left one, so it may be
   * the smaller; the comparison sorts them where order matters.
   */
  set rightValue(value: number) {
    this._rightValue = value;
    this.onChange();
  }

  /**
   * The target itself serves as the bounds, matched by its getter names, so renaming a getter
   * breaks this call. Without a value the answer is false for every option, even noTarget.
   */
  targetMet(value: number | undefined): boolean | undefined {
    return targetMet(this, value);
  }

  /** The goal sentence: "Set a target", "Equal to or above 5", "Between 2.5 and 10". */
  get targetString(): string {
    const option = this._targetOption;
    const table = new TargetI18n();
    // An exact goal already includes its bound and noTarget has none, so the flag adds no words to
    // either.
    const hasPrefix =
      this._includeValues && option !== TargetOption.noTarget && option !== TargetOption.exact;
    const prefix = hasPrefix ? `${Localization.i18n('equal to or', table)} ` : '';
    // The key is translated with its %s marks still in it and filled afterwards, in the order of
    // the values; filling first would leave no key to look up.
    const sentence = (key: string, ...values: number[]) =>
      Localization.fill(Localization.i18n(key, table), values.map(realText));
    let text: string;
    switch (option) {
      case TargetOption.noTarget:
        text = sentence('set a target');
        break;
      case TargetOption.above:
        text = sentence('above %s', this._leftValue);
        break;
      case TargetOption.below:
        text = sentence('below %s', this._rightValue);
        break;
      case TargetOption.between:
        text = sentence('between %s and %s', this._leftValue, this._rightValue);
        break;
      case TargetOption.outside:
        text = sentence('outside %s and %s', this._leftValue, this._rightValue);
        break;
      case TargetOption.exact:
        text = sentence('equal to %s', this._rightValue);
        break;
      default:
        // An unknown option returns here, so no lone "Equal to or" prefix is shown.
        return '';
    }
    // Lowering the translated text first leaves a single capital at the start: "equal to or " and
    // "Above 5" become "Equal to or above 5".
    return StringExtension.capitalizeSentences(prefix + text.toLowerCase());
  }

  generateID(): string {
    return this.randomId(Target.targetDBType);
  }

  override getMap(): DocumentMap {
    return super.getMap({
      [Target.targetOptionField]: this._targetOption,
      [Target.includeValuesField]: this._includeValues,
      [Target.leftValueField]: this._leftValue,
      [Target.rightValueField]: this._rightValue,
    });
  }

  /**
   * Compares the goal alone, not the id, so two targets saved under different ids can be equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof Target &&
      other._targetOption === this._targetOption &&
      other._leftValue === this._leftValue &&
      other._rightValue === this._rightValue &&
      other._includeValues === this._includeValues
    );
  }

  /**
   * Equal targets get equal hashes, but not the reverse: bounds 2 and 8 give 16, as do 8 and 2,
   * and includeValues isn't part of it. Use equals to tell targets apart. The hash changes when
   * the option or the product of the bounds does.
   */
  override get hashCode(): number {
    const product = textHash(String(this._rightValue * this._leftValue));
    return combineHashes(textHash(this._targetOption), product);
  }
}
