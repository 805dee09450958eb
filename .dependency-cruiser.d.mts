/*
 * Gives the default export of the matching .mjs configuration dependency-cruiser's IConfiguration
 * type.
 */
import type { IConfiguration } from 'dependency-cruiser';

declare const config: IConfiguration;
export default config;
