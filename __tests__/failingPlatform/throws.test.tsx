// Device services that throw before they even return a promise.
import { describeAppWithEveryServiceFailing } from '../helpers/failingPlatformScenario';

describeAppWithEveryServiceFailing('throws at once');
