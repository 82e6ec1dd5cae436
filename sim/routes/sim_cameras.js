// Simulator control, never part of the back end: lets a browser test see what the simulated camera
// was asked to do (moves, stops, night mode, refused credentials) and make it see motion.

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

/** The control routes over `camera` (sim/onvif/camera.js); none without it. */
function simCameraRoutes(camera) {
  if (!camera) return {};
  return {
    '__sim/camera/state': { POST: stateRoute(camera), public: true },
    '__sim/camera/motion': { POST: motionRoute(camera), public: true },
  };
}

module.exports = { simCameraRoutes };
