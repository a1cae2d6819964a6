/**
 * Gives TypeScript callers the types of the plain JavaScript layer checker.
 */
export const LAYERS: readonly string[];
export function isCheckedModule(path: string): boolean;
export function isTestFile(path: string): boolean;
export function moduleRefs(fileName: string, text: string): { spec: string; line: number }[];
/**
 * `files` counts test files too, though their imports are not checked.
 */
export function checkLayers(srcDir: string, layers?: readonly string[]): { files: number; violations: string[]; cycles: string[][] };
