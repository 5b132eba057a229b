/*
 * Keeps the stored fields of a challenge over habits, saves and announces their changes, and tells
 * the live state when and with what to run. A setter ignores an equal value; otherwise it stores,
 * saves and announces, and where the criteria depend on the field it also asks for a rebuild.
 * Reading a document and merging another challenge write the fields directly instead. They call
 * initializeAchievement only after all fields, the habits included, are in place, because the
 * start test and the validity check read them.
 */
import { AchievementCategory } from '../../enums/achievement-category';
import { AchievementCategoryType } from '../../enums/achievement-category-type';
import { AchievementGroup } from '../../enums/achievement-group';
import { CountConsideration } from '../../enums/count-consideration';
import { Originator } from '../../enums/originator';
import { currentUserName } from '../../providers/current-user';
import type { DateTime } from '../../utilities/date-time';
import { dateOnly, plusDays, today } from '../../utilities/day-steps';
import { textOf, type DocumentMap } from '../document-map';
import { ObjectBase } from '../object-base/object-base';
import { combineHashes, textHash } from '../object-base/object-base-hash';
import { generateAchievementCriteria } from '../transforms/criteria/generate-achievement-criteria';
import type { TrackableCriteria } from '../transforms/criteria/trackable-criteria';
import {
  achievementEntries,
  achievementKeys,
  readAchievementFields,
  readTrackableSignatures,
  type AchievementFields,
} from './achievement-document';
import { sameAchievementFields, sameList, sameMoment } from './achievement-equality';
import { AchievementLiveState } from './achievement-live-state';
import { AchievementTexts } from './achievement-texts';

/**
 * Whatever is left out gets its default in the constructor, except the title, the description and
 * the permission for criteria, which stay undefined.
 */
export interface AchievementOptions {
  achievementGroup?: AchievementGroup;
  allowAchievementCriteria?: boolean;
  countConsideration?: CountConsideration;
  completed?: boolean;
  description?: string;
  originator?: Originator;
  startDate?: DateTime;
  threshold?: number;
  title?: string;
  temporaryObject?: boolean;
}

/**
 * A challenge: a goal over some of the user's habits, stored as an "achievement" document.
 * Once started, valid and allowed it owns criteria whose verdict and progress become its
 * live status, progress and stored completed flag.
 */
export abstract class Achievement extends AchievementLiveState implements AchievementFields {
  static readonly achievementType = 'achievement';
  /**
   * Also fills in for a missing threshold when merging and when building criteria.
   */
  static readonly defaultThreshold = 10;

  private _title: string | undefined;
  private _description: string | undefined;
  /**
   * The constructor fills this and the threshold, but a document that lacks them leaves them
   * undefined.
   */
  private _startDate: DateTime | undefined;
  private _threshold: number | undefined;
  private _achievementGroup: AchievementGroup;
  private _countConsideration: CountConsideration;
  private _completed: boolean;
  /**
   * Undefined counts as not allowed. Once true, the setter lets it change no more.
   */
  private _allowAchievementCriteria: boolean | undefined;
  achievementCategory = AchievementCategory.trackable;
  originator: Originator;

  /**
   * Does not start the live side: the subclass has yet to set its habits, which the validity check
   * reads. The subclass calls initializeAchievement itself.
   */
  constructor(options: AchievementOptions = {}) {
    super({
      type: Achievement.achievementType,
      creator: currentUserName() ?? '',
      temporaryObject: options.temporaryObject ?? false,
    });
    this._title = options.title;
    this._description = options.description;
    this._startDate = options.startDate ?? today();
    this._threshold = options.threshold ?? Achievement.defaultThreshold;
    this._achievementGroup = options.achievementGroup ?? AchievementGroup.totals;
    this._countConsideration = options.countConsideration ?? CountConsideration.all;
    this._completed = options.completed ?? false;
    this._allowAchievementCriteria = options.allowAchievementCriteria;
    this.originator = options.originator ?? Originator.user;
  }

  /** Raises for a document whose category, or group, it cannot read. */
  static buildFromMap(map: DocumentMap, id?: string): TrackableAchievement {
    // Called only for the error it raises; its result is not used. A missing category is passed on
    // as an empty text and refused like an unknown one.
    AchievementCategoryType.getOptionFromOptionString(
      textOf(map, achievementKeys.achievementCategory) ?? '',
    );
    return TrackableAchievement.fromMap(id, map);
  }

  /** An empty challenge to start a form with: saveable, its criteria not allowed. */
  static fromCategory(_requiredAchievementCategory: AchievementCategory): TrackableAchievement {
    return new TrackableAchievement(true);
  }

  /** Reads the object base's keys and the challenge's own; its criteria are then allowed. */
  protected readFromMap(map: DocumentMap, id: string | undefined): void {
    this.loadFromMap(map, id || undefined);
    // Set after loading, so the type is right whatever the document says.
    this.type = Achievement.achievementType;
    this.copyFields(readAchievementFields(map));
    this._allowAchievementCriteria = true;
  }

  /**
   * Writes the private fields, because the setters would save, rebuild and announce once for each
   * field. The permission for criteria and the habits are not among these fields, so callers
   * handle those themselves.
   */
  private copyFields(fields: AchievementFields): void {
    this._title = fields.title;
    this._description = fields.description;
    this._startDate = fields.startDate;
    this._threshold = fields.threshold;
    this.achievementCategory = fields.achievementCategory;
    this._achievementGroup = fields.achievementGroup;
    this.originator = fields.originator;
    this._countConsideration = fields.countConsideration;
    this._completed = fields.completed;
  }

  // ---- stored fields ----

  get title(): string | undefined {
    return this._title;
  }

  set title(title: string | undefined) {
    if (title === this._title) return;
    this._title = title;
    this.saveAndAnnounce();
  }

  get description(): string | undefined {
    return this._description;
  }

  set description(description: string | undefined) {
    if (description === this._description) return;
    this._description = description;
    this.saveAndAnnounce();
  }

  get startDate(): DateTime | undefined {
    return this._startDate;
  }

  /** Keeps the day of the date given. */
  set startDate(startDate: DateTime | undefined) {
    const day = startDate && dateOnly(startDate);
    // Compares the moments, not the objects: 18:45 on a start day of 1 July becomes 1 July and
    // changes nothing.
    if (sameMoment(day, this._startDate)) return;
    this._startDate = day;
    // The new start can turn the test either way. If it stays true the criteria are still rebuilt,
    // as they need the new date; moving from 1 July to 5 July on the 2nd stops them.
    this.hasStartedSubject.add(this.hasAlreadyStarted);
    this.saveAndAnnounce();
  }

  get threshold(): number | undefined {
    return this._threshold;
  }

  set threshold(threshold: number | undefined) {
    if (threshold === this._threshold) return;
    this._threshold = threshold;
    // Not awaited: the setter returns without waiting for the save.
    void this.saveToDatabase();
    // The criteria were built with the old threshold, so new ones must replace them.
    this.onAchievementCriteriaDataChanged();
    this.onChange();
  }

  get achievementGroup(): AchievementGroup {
    return this._achievementGroup;
  }

  set achievementGroup(group: AchievementGroup) {
    if (group === this._achievementGroup) return;
    this._achievementGroup = group;
    void this.saveToDatabase();
    // The group is handed to the criteria when they are built, so running ones cannot take up the
    // change.
    this.onAchievementCriteriaDataChanged();
    this.onChange();
  }

  get countConsideration(): CountConsideration {
    return this._countConsideration;
  }

  set countConsideration(countConsideration: CountConsideration) {
    if (countConsideration === this._countConsideration) return;
    this._countConsideration = countConsideration;
    void this.saveToDatabase();
    this.onAchievementCriteriaDataChanged();
    this.onChange();
  }

  get completed(): boolean {
    return this._completed;
  }

  set completed(completed: boolean) {
    // The live state writes this on each verdict, so this check keeps repeated verdicts from
    // saving again.
    if (completed === this._completed) return;
    this._completed = completed;
    // No rebuild is asked for here: it would throw away the very criteria that have just given the
    // verdict.
    this.saveAndAnnounce();
  }

  get allowAchievementCriteria(): boolean | undefined {
    return this._allowAchievementCriteria;
  }

  /** Once allowed, always allowed; neither saves nor announces a change. */
  set allowAchievementCriteria(allow: boolean | undefined) {
    if (this._allowAchievementCriteria === true) return;
    this._allowAchievementCriteria = allow;
    // Lets a form's challenge begin once it is allowed. The start date needs no signal of its own,
    // since manageAchievementCriteria tests it again.
    this.onAchievementCriteriaDataChanged();
  }

  /** Setters save through the object base whatever the validity; a temporary copy never. */
  protected saveAndAnnounce(): void {
    void this.saveToDatabase();
    this.onChange();
  }

  // ---- queries ----

  get hasAlreadyStarted(): boolean {
    // Compares whole days, so a challenge dated 15:30 today has already started, and one dated
    // tomorrow has not. Without a date it has not started.
    return this._startDate !== undefined && !dateOnly(this._startDate).isAfter(today());
  }

  /** The last day of a days challenge. */
  get endDate(): DateTime | undefined {
    if (this._achievementGroup !== AchievementGroup.days || !this._startDate) return undefined;
    // The start day is day one, hence the minus 1: 7 days from 1 March end on 7 March.
    return plusDays(dateOnly(this._startDate), (this._threshold ?? 0) - 1);
  }

  /**
   * An empty title fails like a missing one, and so does a threshold of zero or less. The subclass
   * also asks for a habit.
   */
  get isAchievementCriteriaDataValid(): boolean {
    return (
      !!this._title &&
      this._startDate !== undefined &&
      this._threshold !== undefined &&
      this._threshold > 0
    );
  }

  get isAchievementCriteriaDataValidAndAllowed(): boolean {
    return this.isAchievementCriteriaDataValid && this._allowAchievementCriteria === true;
  }

  /** Saves only a challenge that can run. */
  save(): Promise<boolean> {
    // False tells the caller that nothing was written; it is not raised as an error.
    if (!this.isAchievementCriteriaDataValidAndAllowed) return Promise.resolve(false);
    return this.saveToDatabase();
  }

  // ---- display texts ----

  get groupString(): string {
    return AchievementTexts.groupString(this._achievementGroup);
  }

  get instancesString(): string {
    return AchievementTexts.instancesString(this._achievementGroup);
  }

  get setInstancesString(): string {
    return AchievementTexts.setInstancesString(this._achievementGroup);
  }

  get instancesValueString(): string {
    // A missing threshold is shown as 0.
    return AchievementTexts.instancesValueString(this._achievementGroup, this._threshold ?? 0);
  }

  get instancesSuffix(): string {
    return AchievementTexts.instancesSuffix(this._achievementGroup, this._threshold ?? 0);
  }

  // ---- merging, mapping, identity ----

  /** Takes the other challenge's stored fields and stamps, then starts again from them. */
  override fromExisting(other: ObjectBase | undefined, { emitChange = false } = {}): void {
    // Anything that is not a challenge is ignored, undefined included.
    if (!(other instanceof Achievement)) return;
    this.copyFields(other);
    // The other challenge may come from a document without a date or threshold, so the
    // constructor's defaults are applied again.
    this._startDate ??= today();
    this._threshold ??= Achievement.defaultThreshold;
    // Called after the fields are copied, so whoever hears of the change finds the new values.
    super.fromExisting(other, { emitChange });
    // Publishes the start test again, which rebuilds the criteria from the merged fields or stops
    // them.
    this.initializeAchievement();
  }

  override getMap(childObjectMap: DocumentMap = {}): DocumentMap {
    // The challenge's own entries follow those of the subclass and win if a key occurs in both.
    return super.getMap({ ...childObjectMap, ...achievementEntries(this) });
  }

  generateID(): string {
    return this.randomId(Achievement.achievementType);
  }

  /**
   * Ids are not compared, so two separately created challenges with the same fields are equal. The
   * permission for criteria does count.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Achievement &&
      sameAchievementFields(this, other) &&
      other._allowAchievementCriteria === this._allowAchievementCriteria
    );
  }

  override get hashCode(): number {
    return combineHashes(textHash(this._title ?? ''), textHash(this.creator));
  }
}

/**
 * Has no temporaryObject: that follows from the constructor's allowSave argument.
 */
export interface TrackableAchievementOptions {
  achievementGroup?: AchievementGroup;
  allowAchievementCriteria?: boolean;
  description?: string;
  initialCountConsideration?: CountConsideration;
  initialTrackableSignatures?: readonly string[];
  initiallyCompleted?: boolean;
  originator?: Originator;
  startDate?: DateTime;
  threshold?: number;
  title?: string;
}

// Set while `fromMap` builds the object, which initialises it once its fields are read.
let readingDocument = false;

/** A challenge over habits, each named by its trackable signature. */
export class TrackableAchievement extends Achievement {
  private _trackableSignatures: string[];

  /** `allowSave` false makes a temporary copy that never saves. */
  constructor(allowSave?: boolean, options: TrackableAchievementOptions = {}) {
    // Only an explicit false makes the object temporary; leaving allowSave out works like true.
    super({
      achievementGroup: options.achievementGroup,
      allowAchievementCriteria: options.allowAchievementCriteria,
      countConsideration: options.initialCountConsideration,
      completed: options.initiallyCompleted,
      description: options.description,
      originator: options.originator,
      startDate: options.startDate,
      threshold: options.threshold,
      title: options.title,
      temporaryObject: allowSave === false,
    });
    // Copied, because removeTrackableSignature splices this array and must not alter the caller's.
    this._trackableSignatures = [...(options.initialTrackableSignatures ?? [])];
    // Skipped while a document is read; otherwise the live side would start from default values
    // before the stored ones arrive.
    if (!readingDocument) this.initializeAchievement();
  }

  static fromMap(id: string | undefined, map: DocumentMap): TrackableAchievement {
    let achievement: TrackableAchievement;
    // Tells the constructor to leave the initialising to this method. A plain flag is enough
    // because the constructor runs synchronously.
    readingDocument = true;
    try {
      achievement = new TrackableAchievement();
    } finally {
      // Reset even if the constructor throws, or challenges made later would not be initialised.
      readingDocument = false;
    }
    achievement.readFromMap(map, id);
    // Read before initializeAchievement, because a challenge without habits counts as invalid and
    // gets no criteria.
    achievement._trackableSignatures = readTrackableSignatures(map);
    achievement.initializeAchievement();
    return achievement;
  }

  /**
   * Hands out the array itself, typed as readonly. A removal changes it in place, while the setter
   * puts a new array in its stead, so a caller who needs a stable list must copy it.
   */
  get trackableSignatures(): readonly string[] {
    return this._trackableSignatures;
  }

  set trackableSignatures(signatures: readonly string[]) {
    if (sameList(signatures, this._trackableSignatures)) return;
    this._trackableSignatures = [...signatures];
    this.onAchievementCriteriaDataChanged();
    this.saveAndAnnounce();
  }

  /** Removes the first entry of that signature. */
  removeTrackableSignature(signature: string): void {
    // For RUN, READ, RUN and the signature of RUN the index is 0, which leaves READ, RUN. An
    // unknown signature gives -1 and changes nothing.
    const index = this._trackableSignatures.indexOf(signature);
    if (index < 0) return;
    this._trackableSignatures.splice(index, 1);
    // Removing the last habit makes the challenge invalid, so the rebuild asked for here ends in
    // notStarted without criteria.
    this.onAchievementCriteriaDataChanged();
    this.saveAndAnnounce();
  }

  get trackableString(): string {
    return AchievementTexts.trackableString(this._trackableSignatures);
  }

  override get isAchievementCriteriaDataValid(): boolean {
    return super.isAchievementCriteriaDataValid && this._trackableSignatures.length > 0;
  }

  generateAchievementCriteria(): TrackableCriteria {
    // Calls the imported function of the same name, not this method. The live state calls in only
    // after checking date and threshold, so the fallbacks serve other callers and the types.
    return generateAchievementCriteria({
      achievementGroup: this.achievementGroup,
      trackableSignatures: this._trackableSignatures,
      startDate: this.startDate ?? today(),
      threshold: this.threshold ?? Achievement.defaultThreshold,
      countConsideration: this.countConsideration,
    });
  }

  /**
   * Nothing for an equal challenge. Otherwise the habits are copied before the rest, so a
   * copy that differs only in its habits rebuilds the criteria and announces it too.
   */
  override fromExisting(other: ObjectBase | undefined, options: { emitChange?: boolean } = {}) {
    // Compared before any field is copied. Returning here leaves the running criteria and their
    // listeners untouched.
    if (this.equals(other)) return;
    if (other instanceof TrackableAchievement) {
      // Written directly, since the setter would save and announce the habits apart from the rest
      // of the merge.
      this._trackableSignatures = [...other._trackableSignatures];
    }
    super.fromExisting(other, options);
  }

  override getMap(childObjectMap: DocumentMap = {}): DocumentMap {
    // The habits are put in first, which makes them the first key of the document, and are copied
    // so that later removals do not alter a map already handed out.
    return super.getMap({
      [achievementKeys.trackableSignatures]: [...this._trackableSignatures],
      ...childObjectMap,
    });
  }

  /**
   * Adds the habits to the comparison, so challenges with the same title, dates and threshold
   * still differ if their lists do.
   */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TrackableAchievement &&
      sameList(other._trackableSignatures, this._trackableSignatures) &&
      super.equals(other)
    );
  }
}
