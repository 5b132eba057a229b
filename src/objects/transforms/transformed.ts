import type { Subscription } from 'rxjs';
import type { RefreshBehaviour } from '../../providers/refresh-behaviour';
import { DataSource } from './data-source';
import { executeTransformerValidation } from './transformer-validation';
import type { AnyTransformer } from './transformers/transformer';
import { typeNameOf, type TypeTag } from './type-tag';

/** A source that computes its output through a chain of steps, from IN to OUT. */
export abstract class Transformed<IN, OUT> extends DataSource<OUT> {
  static readonly executeTransformerValidation = executeTransformerValidation;

  /** Prefixes this class's error messages. */
  readonly tag: string = 'Transformed: ';
  transformers: AnyTransformer[] = [];
  refreshSubscription: Subscription | undefined;
  private _refreshBehaviour: RefreshBehaviour | undefined;

  constructor(
    readonly inputType: TypeTag<IN>,
    readonly outputType: TypeTag<OUT>,
  ) {
    super();
  }

  /** Runs the chain; the result must be of the output type. */
  transform(value: IN): OUT {
    let result: unknown = value;
    for (const step of this.transformers) result = step.execute(result);
    if (this.outputType.is(result)) return result;
    throw new Error(
      `${this.tag}state type ${typeNameOf(result)} did not match output type ${this.outputType.name}`,
    );
  }

  /** What every base runs after subscribing its handlers. */
  plumb(): void {
    this.setTransformers();
    this.validateTransformers();
  }

  /** Fills the chain with new steps; a source whose IN is its OUT may leave it empty. */
  setTransformers(): void {
    this.transformers = [];
  }

  validateTransformers(): void {
    executeTransformerValidation(this.inputType, this.outputType, this.transformers);
  }

  get refreshBehaviour(): RefreshBehaviour | undefined {
    return this._refreshBehaviour;
  }

  set refreshBehaviour(behaviour: RefreshBehaviour | undefined) {
    this._refreshBehaviour?.dispose();
    this._refreshBehaviour = behaviour;
    this.listenToRefreshTriggered();
  }

  listenToRefreshTriggered(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = this._refreshBehaviour?.refreshTriggered.stream.subscribe((flag) =>
      this.handleRefresh(flag),
    );
  }

  /** Re-runs the source from its current inputs. */
  handleRefresh(flag: boolean): void {
    if (!flag) return;
    this.unPlumb();
    this.plumb();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.refreshSubscription?.unsubscribe();
    this._refreshBehaviour?.dispose();
    this.output.close();
  }
}
