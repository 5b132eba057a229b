import type { UnitGroupOption } from '../../enums/unit-group-option';
import type { Unit } from '../../objects/unit';

/** The units of the chosen group and the one the working copy keeps for it. */
export class ResultChooserUnits {
  constructor(
    /** In catalogue order. */
    readonly units: readonly Unit[],
    /** None for the group without units. */
    readonly selectedUnit: Unit | undefined,
    readonly unitGroupOption: UnitGroupOption,
  ) {}

  /** The same list object and equal selected units: a record staged afresh is always new. */
  equals(other: unknown): boolean {
    if (!(other instanceof ResultChooserUnits) || other.units !== this.units) return false;
    if (!this.selectedUnit || !other.selectedUnit) return this.selectedUnit === other.selectedUnit;
    return this.selectedUnit.equals(other.selectedUnit);
  }
}
