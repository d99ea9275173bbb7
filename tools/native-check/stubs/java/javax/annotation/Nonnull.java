package javax.annotation;
// JSR 305's annotation (a Maven library), as React Native's code generator writes it.
public @interface Nonnull {}
