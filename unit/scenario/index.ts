// The demo unit's scenario script. Its story steps are encoded together with the unit's content
// files; until then the cycle runs without story steps.
import { scenarioVuoto, type UnitScript } from '../../engine/scenario.ts';

export const scenarioUnita: UnitScript = scenarioVuoto;
