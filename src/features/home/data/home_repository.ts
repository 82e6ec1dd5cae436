/** The home repository: homes list, home detail and sub-device status, with caches. */
export abstract class HomeRepository {}
