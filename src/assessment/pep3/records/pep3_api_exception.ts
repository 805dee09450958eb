import { ClientApiException } from '../../../kit/api_exception';

/** The error of the records and report client: a message shown as it reads, and whether the session ended. */
export class Pep3ApiException extends ClientApiException {
  override name = 'Pep3ApiException';
}
