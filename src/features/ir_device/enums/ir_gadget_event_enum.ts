/** The kinds of IR host command. */
export enum IRGadgetEventEnum {
  learn = 'learn',
  test = 'test',
  order = 'order',
  delete = 'delete',
  done = 'done',
  cancel = 'cancel',
  clear = 'clear',
  timer = 'timer',
}
