import type { ObjectBase } from '../../objects/object-base/object-base';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from './base-bloc';

/**
 * A form that edits a temporary copy of the object and copies it back on submit. Its inputs
 * listen from construction on, without waiting for the start gate.
 */
export abstract class ObjectFormBloc<T extends ObjectBase = ObjectBase> extends BaseBloc {
  readonly submit = new SafePublishSubject<boolean>();
  readonly closeRequest = new SafePublishSubject<boolean>();
  /** True once the copy has been written back into the object. */
  readonly submitSuccessful = new SafePublishSubject<boolean>();
  /** The answer to a close request: true when the copy differs from the object. */
  readonly closeRequestResponse = new SafePublishSubject<boolean>();
  /** The copy the form edits; set by `initializeTemporaryObject`. */
  temporaryObject!: T;
  /** Set once the copy was written back: the form is done, and a later submit is ignored. */
  private submitted = false;

  constructor(readonly object: T) {
    super();
  }

  /** The close-request input under the name some forms use. */
  get closeRequested(): SafePublishSubject<boolean> {
    return this.closeRequest;
  }

  /** The close-request answer under the name some forms use. */
  get warnPendingChangesBeforeClose(): SafePublishSubject<boolean> {
    return this.closeRequestResponse;
  }

  /**
   * Makes the copy and subscribes the inputs. A base constructor runs before the fields of
   * the classes below it are set, so each form bloc calls this last in its own constructor.
   */
  protected construct(): void {
    this.initializeTemporaryObject();
    this._initObjectFormBlocListeners();
  }

  /** Sets `temporaryObject`, as a rule `fromExisting` of `object` marked temporary. */
  protected abstract initializeTemporaryObject(): void;

  /** Copies the copy's values into the object, which publishes its change. */
  handleSubmit(value: boolean): void {
    if (value === false) return;
    this.submitted = true;
    this.object.fromExisting(this.temporaryObject, { emitChange: true });
    this.temporaryObject?.dispose();
    this.submitSuccessful.add(true);
  }

  override dispose(): void {
    super.dispose();
    this.submit.close();
    this.closeRequest.close();
    this.submitSuccessful.close();
    this.closeRequestResponse.close();
  }

  private _initObjectFormBlocListeners(): void {
    this.streamSubscriptions.push(
      // A second press that reached the form before it closed must not submit it again.
      this.submit.stream.subscribe((value) => {
        if (!this.submitted) this.handleSubmit(value);
      }),
      this.closeRequest.stream.subscribe((value) => this.handleCloseRequest(value)),
    );
  }

  /** Answers whether closing would drop changes. */
  protected handleCloseRequest(value: boolean): void {
    if (value === false) return;
    this.closeRequestResponse.add(!this.object.equals(this.temporaryObject));
  }
}
