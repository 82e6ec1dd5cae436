// The scenarios the simulated back end keeps for each home. A scenario's count is its number on
// the home's gateway: the lowest one its home has free, from 1. A keypad's scenario keys are kept
// with the keypad's own record (sim/routes/scenarios.js).

const LOGOS = ['night', 'morning', 'home', 'party'].map((name) => ({ logo_path: `/pictures/scenarios/${name}.svg` }));

/** `seed`: records by home id (sim/demo_scenarios.js). */
function createScenarios(seed = {}) {
  const byHome = new Map(Object.entries(seed).map(([homeId, list]) => [Number(homeId), list.map((s) => ({ ...s }))]));
  let nextId = 1 + Math.max(0, ...[...byHome.values()].flat().map((s) => s.id));

  function listOf(homeId) {
    if (!byHome.has(homeId)) byHome.set(homeId, []);
    return byHome.get(homeId);
  }

  function freeCount(list) {
    const taken = new Set(list.map((s) => s.count));
    let count = 1;
    while (taken.has(count)) count += 1;
    return count;
  }

  return {
    logos: () => LOGOS.map((logo) => ({ ...logo })),
    /** The records of home `homeId`, in the order they were added. */
    list(homeId) {
      return listOf(homeId).map((s) => ({ ...s }));
    },
    /** { homeId, record } of scenario `uid`; undefined when no home has it. */
    find(uid) {
      for (const [homeId, list] of byHome) {
        const record = list.find((s) => s.uid === uid);
        if (record) return { homeId, record: { ...record } };
      }
      return undefined;
    },
    /** fields: { name, msg, actions, logo_path, color }; gives the new record. */
    add(homeId, fields) {
      const list = listOf(homeId);
      const id = nextId++;
      const record = { id, uid: `scenario-${id}`, count: freeCount(list), set_passcode: 0, ...fields };
      list.push(record);
      return { ...record };
    },
    edit(uid, fields) {
      for (const list of byHome.values()) {
        const record = list.find((s) => s.uid === uid);
        if (record) Object.assign(record, fields);
      }
    },
    remove(uid) {
      for (const [homeId, list] of byHome)
        byHome.set(
          homeId,
          list.filter((s) => s.uid !== uid),
        );
    },
  };
}

module.exports = { createScenarios };
