import AsyncStorage from "@react-native-async-storage/async-storage";

import { Logger } from "@/core/storage";

import { glimraDefaultConfig, quilloryConfig } from "./builtInConfigs";
import type { ClientConfig, ClientConfigOverrides, ClientConfigSummary } from "./types";

const TAG = "ConfigManager";
const SELECTED_CONFIG_KEY = "selectedClientConfig";
const DEFAULT_CONFIG_ID = "glimra-default";
const BRANDED_CONFIG_ID = "quillory";

/** Registers the client configurations, keeps which one is current and remembers the last switch. */
class ConfigManager {
  private static instance: ConfigManager | undefined;

  private currentConfig: ClientConfig | null = null;

  // A Map keeps registration order, which is the order the appearance sheet lists them in.
  private availableConfigs = new Map<string, ClientConfig>();

  private constructor() {
    this.loadConfigurations();
  }

  static getInstance(): ConfigManager {
    if (!ConfigManager.instance) ConfigManager.instance = new ConfigManager();
    return ConfigManager.instance;
  }

  loadConfigurations(): void {
    this.availableConfigs.set(glimraDefaultConfig.id, glimraDefaultConfig);
    this.availableConfigs.set(quilloryConfig.id, quilloryConfig);
    this.currentConfig = glimraDefaultConfig;
  }

  getConfig(): ClientConfig {
    if (!this.currentConfig) throw new Error("No configuration loaded");
    return this.currentConfig;
  }

  async switchConfig(id: string): Promise<void> {
    const config = this.availableConfigs.get(id);
    if (!config) throw new Error(`Configuration '${id}' not found`);
    this.currentConfig = config;
    try {
      await AsyncStorage.setItem(SELECTED_CONFIG_KEY, id);
    } catch (error) {
      // The switch holds for this run either way; only the memory of it is lost.
      Logger.warn(TAG, "Could not store the selected configuration", error);
    }
  }

  /** The start-up choice: the branded configuration wins whenever it is registered. */
  async loadConfigFromEnvironment(): Promise<void> {
    try {
      const branded = this.availableConfigs.get(BRANDED_CONFIG_ID);
      if (branded) {
        this.currentConfig = branded;
        return;
      }
      const storedId = await AsyncStorage.getItem(SELECTED_CONFIG_KEY);
      const stored = storedId ? this.availableConfigs.get(storedId) : undefined;
      if (stored) {
        this.currentConfig = stored;
        return;
      }
    } catch (error) {
      Logger.warn(TAG, "Could not read the selected configuration", error);
    }
    this.currentConfig = this.availableConfigs.get(DEFAULT_CONFIG_ID) ?? this.currentConfig;
  }

  getAvailableConfigs(): ClientConfigSummary[] {
    return Array.from(this.availableConfigs, ([id, config]) => ({ id, name: config.name }));
  }

  addConfig(config: ClientConfig): void {
    this.availableConfigs.set(config.id, config);
  }

  getConfigById(id: string): ClientConfig | undefined {
    return this.availableConfigs.get(id);
  }

  /** The current configuration with `overrides` laid over it; the current one stays untouched. */
  getConfigWithOverrides(overrides: ClientConfigOverrides): ClientConfig {
    const current = this.getConfig();
    const { theme: themeOverrides, features: featureOverrides, ...topLevel } = overrides;
    const merged: ClientConfig = { ...current, ...topLevel };

    if (themeOverrides) {
      const { colors: colorOverrides, ...themeFields } = themeOverrides;
      merged.theme = { ...current.theme, ...themeFields };
      if (current.theme.colors || colorOverrides) {
        // Only whole keys are overlaid: a given `primary` replaces the current scale entirely.
        merged.theme.colors = { ...current.theme.colors, ...colorOverrides } as ClientConfig["theme"]["colors"];
      }
    }
    if (featureOverrides) {
      merged.features = { ...current.features, ...featureOverrides };
    }
    return merged;
  }

  validateConfig(config: ClientConfig): boolean {
    try {
      if (!config.id || !config.name) return false;
      if (!config.theme.colors?.primary) return false;
      return Boolean(config.features);
    } catch (error) {
      Logger.error(TAG, "Config validation failed:", error);
      return false;
    }
  }
}

export const configManager = ConfigManager.getInstance();
