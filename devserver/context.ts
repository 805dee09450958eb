import type { Context, Hono } from 'hono';
import type { DataSpace, InstitutionData } from './data_space';
import type { SessionClaims } from './session_token';

export interface DevEnv {
  Variables: {
    space: DataSpace;
    session: SessionClaims;
    /** The data of the session's institution; set on every path that has a session. */
    institution: InstitutionData;
    /** Set by an injected fault: how an AI stream of this request ends. */
    streamEnding?: 'error' | 'cut' | 'cutAfterHead' | 'long' | 'paced';
  };
}

export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** One backend area of the devserver: its routes and the paths that need no session. */
export interface DevRouteModule {
  publicPaths?: string[];
  /** Paths where a session is optional: checked when a token is sent, allowed without one. */
  optionalSessionPaths?: string[];
  register(app: DevApp): void;
}
