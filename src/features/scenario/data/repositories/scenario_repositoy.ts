import { ScenarioRemoteDatasource } from '@/features/scenario/data/datasources/scenario_remote_datasource';

/**
 * The one door to the scenarios of the user's homes. The list is kept per home after every
 * successful fetch and served from that copy when the back end cannot be reached; every other
 * operation goes straight to the back end. Each result is the failure or the value. The calls are
 * the back end's, so the contract is the remote one.
 */
export abstract class ScenarioRepositoy extends ScenarioRemoteDatasource {}
