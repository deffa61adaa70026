// The "录取" tab's records: the score-line rows, and the majors of one subject at the university.
export { type ScoreLineRow } from '../../../services/records/enrolment_records';
export { NO_MAJOR, type MajorChoices } from '../../../services/records/catalogue_records';
