import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { Api } from '../swagger_generated/api';

/** What a service is given to reach the backend, tell the user something and change pages. */
export interface ServiceDeps {
  api: Api;
  feedback: Feedback;
  nav: Navigator;
}
