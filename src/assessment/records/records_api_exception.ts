import { ClientApiException } from '../../kit/api_exception';

/**
 * The error of the records and report client and of the scale clients on its transport (PEP-3's form): a
 * message shown as it reads, and whether the session ended.
 */
export class RecordsApiException extends ClientApiException {
  override name = 'RecordsApiException';
}
