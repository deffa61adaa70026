import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { Api } from '../swagger_generated/api';
import type { ConsultationService } from './consultation_service';
import type { EnrolmentService } from './enrolment_service';
import type { FocusService } from './focus_service';
import type { LoginService } from './login_service';
import type { MajorService } from './major_service';
import type { SessionGuard } from './session_guard';
import type { WechatService } from './third_party/wechat_service';
import type { UniversityService } from './university_service';
import type { UserService } from './user_service';
import type { WorkService } from './work_service';

/** The services that belong to one sign-in: built from the signed-in user's province. */
export interface Catalogue {
  universities: UniversityService;
  enrolment: EnrolmentService;
}

type CatalogueCode = [typeof import('./university_service'), typeof import('./enrolment_service')];
// The catalogue's code comes with the first catalogue, off the launch page's way (it fetches it
// ahead while it counts down); once here, a catalogue is built without waiting a turn for it.
let catalogueCode: CatalogueCode | undefined;
const loadCatalogueCode = () =>
  Promise.all([import('./university_service'), import('./enrolment_service')]).then((code): CatalogueCode => (catalogueCode = code));

/** The long-lived services, built once at start in this order (see register_services.ts). */
export interface LongLivedServices {
  focus: FocusService;
  wechat: WechatService;
  users: UserService;
  login: LoginService;
  majors: MajorService;
  works: WorkService;
  consultations: ConsultationService;
  session: SessionGuard;
}

/**
 * The app's one root of services. Pages read it through `useServices`; services are given what
 * they use when they are built and never look anything up here. The catalogue is built anew at
 * every sign-in: whoever reads it through the root sees the new one.
 */
export class AppServices implements LongLivedServices {
  readonly focus: FocusService;
  readonly wechat: WechatService;
  readonly users: UserService;
  readonly login: LoginService;
  readonly majors: MajorService;
  readonly works: WorkService;
  readonly consultations: ConsultationService;
  readonly session: SessionGuard;
  /** The signed-in user's catalogue; none before the first sign-in of the run. */
  catalogue: Catalogue | undefined = undefined;

  constructor(
    readonly api: Api,
    readonly feedback: Feedback,
    readonly nav: Navigator,
    services: LongLivedServices,
  ) {
    this.focus = services.focus;
    this.wechat = services.wechat;
    this.users = services.users;
    this.login = services.login;
    this.majors = services.majors;
    this.works = services.works;
    this.consultations = services.consultations;
    this.session = services.session;
    makeObservable(this, { catalogue: observableRef });
  }

  /** Loads the catalogue's code ahead of the first catalogue; failures are ignored. */
  prepareCatalogue(): void {
    loadCatalogueCode().catch(() => undefined);
  }

  /** The catalogue and search; fails before the first sign-in. */
  get universities(): UniversityService {
    if (!this.catalogue) throw new Error('the catalogue is not loaded');
    return this.catalogue.universities;
  }

  /** Enrolment and admission of the user's home province; fails before the first sign-in. */
  get enrolment(): EnrolmentService {
    if (!this.catalogue) throw new Error('the catalogue is not loaded');
    return this.catalogue.enrolment;
  }

  /**
   * Builds the signed-in user's catalogue in place of the old one, which is dropped first unless
   * the caller keeps it meanwhile (a new user completing the profile still sees the provinces).
   * The new one is in place only once it has loaded whole.
   */
  async openCatalogue(opts: { keepOld?: boolean } = {}): Promise<UniversityService> {
    if (!opts.keepOld) runInAction(() => (this.catalogue = undefined));
    const [{ UniversityService }, { EnrolmentService }] = catalogueCode ?? (await loadCatalogueCode());
    const universities = await UniversityService.create(this.api, this.users);
    const enrolment = new EnrolmentService(this.api, this.users, universities);
    runInAction(() => (this.catalogue = { universities, enrolment }));
    return universities;
  }
}
