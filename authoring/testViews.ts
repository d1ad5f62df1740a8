// The refreshes of a test's views live with the tests family's queries; new code imports them from there.
export { refreshTestAndList, refreshTestList, refreshTestViews } from '../core/queries/tests';
