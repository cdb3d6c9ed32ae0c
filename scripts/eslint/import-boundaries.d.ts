/*
 * Types the plain-JavaScript rule plugin for TypeScript importers, with `coreFloors` as plain
 * string lists.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'import-boundaries': Rule.RuleModule } };
export default plugin;
export declare const coreFloors: string[][];
