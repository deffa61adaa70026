/*
 * Runs useFlowController inside a real Navigator and NavigatorHost, so that controllers come and
 * go with pages on the stack, not with React mounts alone. The label tells which page's controller
 * the locator currently returns. StrictMode wraps the host to exercise the doubled state
 * initialiser and effects.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetFlowControllers, useFlowController } from './flow_controller';
import { Get } from './locator';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';

class Flow {
  constructor(readonly label: string) {}
}

let made: Flow[];

function FlowPage({ label }: { label: string }) {
  const flow = useFlowController(Flow, () => {
    const f = new Flow(label);
    made.push(f);
    return f;
  });
  return <div>{flow.label}</div>;
}

describe('useFlowController', () => {
  let nav: Navigator;
  beforeEach(() => {
    // The locator and the list of live controllers are both module state, so each test has to
    // empty both.
    Get.reset();
    resetFlowControllers();
    made = [];
    nav = new Navigator();
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
  });

  it('registers the page\'s controller while the page is on the stack, once under StrictMode', () => {
    act(() => void nav.push(<div>below</div>));
    act(() => void nav.push(<FlowPage label="a" />));
    expect(Get.find(Flow).label).toBe('a');
    expect(screen.getByText('a')).toBeTruthy();
    // StrictMode makes the initial state twice and keeps one; the registered one is the page's.
    expect(made).toContain(Get.find(Flow));
    act(() => void nav.back());
    expect(Get.isRegistered(Flow)).toBe(false);
  });

  it('gives the page below its own controller back when the page above leaves', () => {
    act(() => void nav.push(<FlowPage label="below" />));
    act(() => void nav.push(<FlowPage label="above" />));
    expect(Get.find(Flow).label).toBe('above');
    // Leaving drops "above" from the class's list, and the newest one left, "below", is put back
    // in the locator. When offAll then removes that page too, the list is empty and the class is
    // unregistered.
    act(() => void nav.back());
    expect(Get.find(Flow).label).toBe('below');
    act(() => void nav.offAll(<div />));
    expect(Get.isRegistered(Flow)).toBe(false);
  });
});
