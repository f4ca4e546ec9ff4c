import { action, computed, makeObservable, observableRef } from 'mobx';
import type { AttributeValue, CatalogueChoice, Combination, ValueGroup } from '../../models/product_choices';

/**
 * The vendor's choice of attributes and of their values, from which the server derives the product's
 * combinations, and those combinations with the prices typed for them. Values are told apart by id, as two
 * attributes can share a label.
 */
export class VariationChoice {
  /** The attributes chosen in the attribute sheet, in the order chosen. */
  selectedAttributes: CatalogueChoice[] = [];
  /** The value groups of the chosen attributes. */
  variantAttributes: ValueGroup[] = [];
  /** The values chosen in the value sheet, in the order chosen. */
  bodyVariation: AttributeValue[] = [];
  /** The combinations of the chosen values, as the server gave them for the values chosen last. */
  variations: Combination[] = [];

  constructor() {
    makeObservable(this, {
      selectedAttributes: observableRef,
      variantAttributes: observableRef,
      bodyVariation: observableRef,
      variations: observableRef,
      selectedValueIds: computed,
      toggleAttribute: action,
      toggleValue: action,
      setValueGroups: action,
      setCombinations: action,
    });
  }

  /** The ids of the chosen values, in the order chosen. */
  get selectedValueIds(): string[] {
    return this.bodyVariation.map((v) => v.id);
  }

  isAttributeChosen(attribute: CatalogueChoice): boolean {
    return this.selectedAttributes.some((a) => a.id === attribute.id);
  }

  /** An attribute chosen or unchosen: the values, their groups and the combinations start afresh. */
  toggleAttribute(attribute: CatalogueChoice): void {
    this.selectedAttributes = this.isAttributeChosen(attribute)
      ? this.selectedAttributes.filter((a) => a.id !== attribute.id)
      : [...this.selectedAttributes, attribute];
    this.bodyVariation = [];
    this.variantAttributes = [];
    this.variations = [];
  }

  isValueChosen(value: AttributeValue): boolean {
    return this.bodyVariation.some((v) => v.id === value.id);
  }

  /** A value chosen or unchosen; unchoosing the last value of an attribute unchooses the attribute (its group stays). */
  toggleValue(value: AttributeValue): void {
    if (!this.isValueChosen(value)) {
      this.bodyVariation = [...this.bodyVariation, value];
      return;
    }
    this.bodyVariation = this.bodyVariation.filter((v) => v.id !== value.id);
    if (!this.bodyVariation.some((v) => v.name === value.name)) {
      this.selectedAttributes = this.selectedAttributes.filter((a) => a.name !== value.name);
    }
  }

  /** The fields of "product/variant": the names of the chosen attributes. */
  valueGroupsRequest(): Record<string, string> {
    return { variant: JSON.stringify(this.selectedAttributes.map((a) => a.name)) };
  }

  setValueGroups(groups: ValueGroup[]): void {
    this.variantAttributes = groups;
  }

  /** The fields of "product/variation": for each chosen attribute, by its name, the ids of its chosen values. */
  combinationsRequest(): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const { name } of this.selectedAttributes) {
      fields[name] = JSON.stringify(this.bodyVariation.filter((v) => v.name === name).map((v) => v.id));
    }
    return fields;
  }

  setCombinations(combinations: Combination[]): void {
    this.variations = combinations;
  }
}
