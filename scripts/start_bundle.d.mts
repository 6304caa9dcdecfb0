export declare const START_IMPORTS: readonly string[];
/** The start bundle's files (paths under dist/) and their gzip size in bytes. */
export declare function startBundle(dist: string): { files: string[]; bytes: number };
