// Device services that answer every call with a rejected promise.
import { describeAppWithEveryServiceFailing } from '../helpers/failingPlatformScenario';

describeAppWithEveryServiceFailing('rejects');
