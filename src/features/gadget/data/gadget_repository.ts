/** The gadget repository with its cache. */
export abstract class GadgetRepository {}
