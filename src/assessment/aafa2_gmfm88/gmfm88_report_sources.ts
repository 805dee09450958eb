import type { Gmfm88RecordSource } from './launch_args';

/**
 * GMFM-88's report source, declared here once: the root's GMFM-88 client, which its page shares, answers
 * the raw record map, the configuration and the interpretation.
 */
export const gmfm88ReportSources = (root: {
  gmfm88Client: Gmfm88RecordSource;
}): { gmfm88: Gmfm88RecordSource } => ({
  gmfm88: root.gmfm88Client,
});
