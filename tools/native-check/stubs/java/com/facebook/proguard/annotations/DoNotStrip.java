package com.facebook.proguard.annotations;
// React Native's keep annotation for its code generator's output.
public @interface DoNotStrip {}
