import type { ReactNode } from 'react';

export interface CustomBrnSelectCityModelInit<V> {
  name: string;
  value?: V;
  cityCode?: string;
  /** Draws the item's row; it must be exactly the list's item height. */
  builder?: () => ReactNode;
}

/** One item of the A-Z list; the list writes its pinyin and letter in place. */
export class CustomBrnSelectCityModel<V = unknown> {
  name: string;
  value: V | undefined;
  cityCode: string;
  tagIndex = '';
  namePinyin = '';
  /** The letter the list sorts and groups by (the same as tagIndex). */
  suspensionTag = '';
  isShowSuspension = false;
  builder?: () => ReactNode;

  constructor(init: CustomBrnSelectCityModelInit<V>) {
    this.name = init.name;
    this.value = init.value;
    this.cityCode = init.cityCode ?? '';
    this.builder = init.builder;
  }

  getSuspensionTag(): string {
    return this.suspensionTag;
  }

  toString(): string {
    return `CityBean{name: ${this.name}}`;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      cityCode: this.cityCode,
      value: this.value,
    };
  }
}
