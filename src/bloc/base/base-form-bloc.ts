import { AvoidDuplicateObjectUpdatesBehavior } from '../../behaviors/command-list-behaviors/avoid-duplicate-object-updates-behavior';
import { CustomAddBehavior } from '../../behaviors/command-list-behaviors/custom-add-behavior';
import { StandardAddBehavior } from '../../behaviors/command-list-behaviors/standard-add-behavior';
import { CommandList } from '../../objects/command-list';
import type { ObjectBase } from '../../objects/object-base/object-base';
import type { ObjectCommand } from '../../objects/object-command';
import { UpdateValueCommand } from '../../objects/update-value-command';
import { SafePublishSubject } from '../../utilities/streams/safe-publish-subject';
import { BaseBloc } from './base-bloc';

/**
 * A form that records its changes as commands and runs them all inside the object's update
 * on submit. Its inputs listen only once the start gate opened: earlier events are lost.
 */
export abstract class BaseFormBloc<T extends ObjectBase = ObjectBase> extends BaseBloc {
  /** The latest field update per object part and field. */
  readonly updateValueCommands = new CommandList(new AvoidDuplicateObjectUpdatesBehavior());
  readonly otherCommands = new CommandList(new StandardAddBehavior());
  readonly submit = new SafePublishSubject<boolean>();
  readonly closeRequest = new SafePublishSubject<boolean>();
  /** The answer to a close request: true when changes are pending. */
  readonly closeRequestResponse = new SafePublishSubject<boolean>();
  /** Every recorded command in the order recorded; subclasses record into it. */
  readonly commandList = new CommandList(
    new CustomAddBehavior((command, commands) => this.addCommand(command, commands)),
  );

  constructor(readonly object: T) {
    super();
  }

  addCommand(command: ObjectCommand, commands: ObjectCommand[]): void {
    if (command instanceof UpdateValueCommand) this.updateValueCommands.add(command);
    else this.otherCommands.add(command);
    commands.push(command);
  }

  protected override initializeBloc(): void {
    this.streamSubscriptions.push(
      this.submit.stream.subscribe((value) => this._handleSubmit(value)),
      this.closeRequest.stream.subscribe((value) => this._handleCloseRequest(value)),
    );
    super.initializeBloc();
  }

  override dispose(): void {
    super.dispose();
    this.submit.close();
    this.closeRequest.close();
    this.closeRequestResponse.close();
  }

  private _handleSubmit(value: boolean): void {
    if (value === false) return;
    void this.object.updateObject(() => this.commandList.executeCommands());
  }

  private _handleCloseRequest(value: boolean): void {
    if (value === false) return;
    this.closeRequestResponse.add(this.commandList.hasCommands);
  }
}
