import { HomeRepository } from './home_repository';

/** The home operations of the back end, one REST call each; nothing is cached here. */
export abstract class HomeRemoteDatasource extends HomeRepository {}
