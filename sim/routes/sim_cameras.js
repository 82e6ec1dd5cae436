// Simulator control, never part of the back end: lets a browser test see what the simulated camera
// was asked to do (moves, stops, night mode, refused credentials) and make it see motion, and which
// channels' pictures the simulated recorder was asked for.

/** What the camera holds: { moves, stops, irCutFilter, refusals, requests }. */
function stateRoute(camera) {
  return () => {
    const { moves, stops, irCutFilter, refusals, requests } = camera.state;
    return { message: 'The camera state.', content: { moves, stops, irCutFilter, refusals, requests } };
  };
}

function motionRoute(camera) {
  return ({ params }) => {
    camera.triggerMotion(params.isMotion !== false);
    return { message: 'The camera reported motion.' };
  };
}

/** The channel numbers whose still the recorder was asked for, in order: { stills }. */
function recorderStateRoute(dvr) {
  return () => ({ message: 'The recorder state.', content: { stills: [...dvr.state.stills] } });
}

/**
 * The control routes over `camera` (sim/onvif/camera.js) and `dvr` (sim/onvif/dvr_recorder.js); none
 * for the one not given.
 */
function simCameraRoutes(camera, dvr) {
  return {
    ...(camera && {
      '__sim/camera/state': { POST: stateRoute(camera), public: true },
      '__sim/camera/motion': { POST: motionRoute(camera), public: true },
    }),
    ...(dvr && { '__sim/dvr/state': { POST: recorderStateRoute(dvr), public: true } }),
  };
}

module.exports = { simCameraRoutes };
