import { prefixedUserFacingError } from '../../kit/user_facing_error';
import { AuthException } from '../auth_client';

/**
 * The login card's words for a failed sign-in: the server's own for a refused login, else the failure
 * worded for a user behind the screen's prefix. Loaded with the first failure.
 */
export function loginFailureText(error: unknown, prefix: string): string {
  return error instanceof AuthException ? error.message : prefixedUserFacingError(prefix, error);
}
