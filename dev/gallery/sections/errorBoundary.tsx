/*
 * Puts ErrorBoundary around a child that draws, one that throws at once and one that throws after
 * a press. Both failing children throw while rendering, because React error boundaries do not
 * catch errors thrown in event handlers.
 */
import { useState } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import { ErrorBoundary } from "../../../src/components/errorBoundary/ErrorBoundary";
import type { GallerySection } from "../gallerySection";

/**
 * Throws on every call, hence the return type never; the two fallback states share it.
 */
function ShiftList(): never {
  throw new Error("The shift list could not be drawn");
}

/** Draws a button until it is pressed, then fails to draw. */
function BreakOnDemand() {
  const [broken, setBroken] = useState(false);
  // The press only sets the flag; the throw happens in the render that follows, where the boundary
  // around it can catch it.
  if (broken) throw new Error("Broken on demand");
  return <Button label="Break the component" onClick={() => setBroken(true)} />;
}

export const errorBoundarySection: GallerySection = {
  id: "error-boundary",
  title: "Error boundary",
  states: [
    {
      id: "healthy",
      label: "ErrorBoundary around a healthy tree: the children alone",
      render: () => (
        <ErrorBoundary>
          <p>Three shifts this week</p>
        </ErrorBoundary>
      ),
    },
    {
      id: "fallback",
      label: "A child that fails on its first drawing: the default fallback",
      render: () => (
        <ErrorBoundary>
          <ShiftList />
        </ErrorBoundary>
      ),
    },
    {
      id: "own-fallback",
      label: "The owner's fallback (renderError)",
      render: () => (
        <ErrorBoundary renderError={() => <p>The shift list is not available.</p>}>
          <ShiftList />
        </ErrorBoundary>
      ),
    },
    {
      id: "on-demand",
      label: "A child that fails when its button is pressed",
      render: () => (
        <ErrorBoundary>
          <BreakOnDemand />
        </ErrorBoundary>
      ),
    },
  ],
};
