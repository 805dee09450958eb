import { sendLookingUpLostAnswers as lookingUp } from '../../kit/request_key';
import { isUnanswered } from './renewal_transport';

/** The writes the page makes once per intent: an order created, a payment taken. */
export { intentFor, type RequestIntent } from '../../kit/request_key';

/** Sends an intent's request, looking a lost answer up under the same key (the kit's rule). */
export const sendLookingUpLostAnswers = <T>(send: () => Promise<T>, stillOpen: () => boolean): Promise<T> =>
  lookingUp(send, stillOpen, isUnanswered);
