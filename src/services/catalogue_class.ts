import type { UniversityService } from './university_service';

/**
 * The catalogue service's class, once its code is here. The services start without it (the
 * launch page does not need the catalogue): its module sets this when it is evaluated, with the
 * first catalogue or earlier, and no catalogue is registered before that.
 */
export const catalogueClass: { current?: typeof UniversityService } = {};
