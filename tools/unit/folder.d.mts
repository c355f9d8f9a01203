/**
 * Gives TypeScript callers the types of the plain JavaScript in folder.mjs, which is not checked
 * against them, so a signature changed there must change here too.
 */
export declare const PROJECT: string;
export declare const DEMO_UNIT: string;
export declare const UNIT_ENV: string;
export declare const UNIT_FOLDERS: readonly string[];
export declare function resolveUnit(folder: string | undefined): string;
export declare function currentUnit(): string;
export declare function chooseUnit(folder: string | undefined): string;
export declare function unitArgument(
  args: readonly string[],
  valued?: readonly string[],
  others?: readonly string[],
): string | undefined;
