/** Makes Text and TextInput ignore the system's text-size setting (platform files beside this one). */
export declare function ignoreSystemTextScale(): void;
