import { describe, expect, it, vi } from 'vitest';
import type { PermissionService, PermissionStatus } from '../platform/ports';
import { findPage } from './configModel';
import { NavigationGate, type NavigationInterceptor } from './navigationGate';
import { testConfig } from './testing/renderApp';

const config = testConfig();
const basePage = config.pages[0]?.page;
if (!basePage) throw new Error('no page');

function recordingInterceptor(
  name: string,
  calls: string[],
  takes = false,
): NavigationInterceptor & { held?: () => void } {
  const interceptor: NavigationInterceptor & { held?: () => void } = {
    offerNavigation: (_target, finish) => {
      calls.push(`offer:${name}`);
      if (takes) interceptor.held = finish;
      return takes;
    },
    beforeNavigation: () => calls.push(`before:${name}`),
    loadUnits: () => {},
  };
  return interceptor;
}

function permissions(
  statuses: Record<string, PermissionStatus>,
  calls: string[],
): PermissionService {
  return {
    check: async (kind) => {
      calls.push(`check:${kind}`);
      return statuses[kind] ?? 'granted';
    },
    request: async (kinds) => {
      calls.push(`request:${kinds.join(',')}`);
      return {};
    },
  };
}

describe('NavigationGate.openPage', () => {
  it('finishes at once with no interceptor and never asks for permissions of a page without any', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate(permissions({}, calls), vi.fn());
    await gate.openPage(basePage, () => calls.push('open'));
    expect(calls).toEqual(['open']);
  });

  it('asks every interceptor in order, then tells each before opening once', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate(permissions({}, calls), vi.fn());
    gate.register(recordingInterceptor('a', calls));
    gate.register(recordingInterceptor('b', calls));
    await gate.openPage(basePage, () => calls.push('open'));
    expect(calls).toEqual(['offer:a', 'offer:b', 'before:a', 'before:b', 'open']);
  });

  it('leaves a taken navigation to its interceptor, still asking the ones after it', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate(permissions({}, calls), vi.fn());
    const taker = recordingInterceptor('ads', calls, true);
    gate.register(taker);
    gate.register(recordingInterceptor('banner', calls));
    await gate.openPage(basePage, () => calls.push('open'));
    expect(calls).toEqual(['offer:ads', 'offer:banner']);
    taker.held?.();
    expect(calls.slice(2)).toEqual(['before:ads', 'before:banner', 'open']);
  });

  it('requests permissions after the first denied one and opens without offering', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate(permissions({ camera: 'denied' }, calls), vi.fn());
    gate.register(recordingInterceptor('ads', calls, true));
    const page = { ...basePage, permissions: ['location', 'camera', 'microphone'] };
    await gate.openPage(page, () => calls.push('open'));
    expect(calls).toEqual([
      'check:location',
      'check:camera',
      'request:location,camera,microphone',
      'before:ads',
      'open',
    ]);
  });

  it('offers as usual when no permission is denied', async () => {
    const calls: string[] = [];
    const gate = new NavigationGate(permissions({ camera: 'prompt' }, calls), vi.fn());
    gate.register(recordingInterceptor('a', calls));
    await gate.openPage({ ...basePage, permissions: ['camera'] }, () => calls.push('open'));
    expect(calls).toEqual(['check:camera', 'offer:a', 'before:a', 'open']);
  });

  it('ends the run on an interceptor error and hands it to the crash reporter', async () => {
    const calls: string[] = [];
    const reportError = vi.fn();
    const gate = new NavigationGate(permissions({}, calls), reportError);
    const failure = new Error('offer failed');
    gate.register({
      ...recordingInterceptor('bad', calls),
      offerNavigation: () => {
        throw failure;
      },
    });
    gate.register(recordingInterceptor('later', calls));
    await gate.openPage(findPage(config, '/about') ?? basePage, () => calls.push('open'));
    expect(calls).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
